// Texts that more than one screen shows, each written once.

/** The retry button of the no-connection dialog and of the load error page; their messages name it. */
export const RETRY_LABEL = 'TENTAR NOVAMENTE';
/** Under the splash's loading bar, and on the load error page while it tries again. */
export const LOADING_TEXT = 'Carregando, aguarde...';
