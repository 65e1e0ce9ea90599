import type { NoticeOptions } from '../../../platform/types';

/** Shown at the first page or on a login page; a second back press while it lasts closes the app. */
export const EXIT_NOTICE: NoticeOptions = {
  text: 'Pressione novamente para sair do app',
  durationMs: 4000,
};
