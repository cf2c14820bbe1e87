import { useContext, type Context } from 'react';

/**
 * The value of a service's context, or a clear error when the service is not an ancestor: a
 * screen placed outside the service tree should fail loudly, not run on a missing value.
 */
export function useRequiredContext<T>(
  context: Context<T | null>,
  hook: string,
  provider: string,
): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${hook} must be used inside <${provider}>`);
  return value;
}
