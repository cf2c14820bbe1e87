// Moved to the shared widgets (`@/core/widgets`); kept for the imports that still name it.
export { LoadError, type LoadErrorProps } from '@/core/widgets/LoadError';
