/** The application's identity, fixed at build time (kept equal to package.json and app.config.ts). */
export const appInfo = {
  name: 'orvalen-markets',
  version: '4.0.80',
} as const;
