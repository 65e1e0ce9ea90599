export { AppShell } from './app_shell';
export { backButton } from './back_button';
export { useReaderLanding, useUiToolkit } from './ui_toolkit_context';
export * from './widgets';
export type * from './types';
