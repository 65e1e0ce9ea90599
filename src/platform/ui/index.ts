export { AppShell } from './AppShell';
export { backButton } from './backButton';
export { useUiToolkit } from './UiToolkitContext';
export * from './widgets';
export type * from './types';
