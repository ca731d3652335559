/** Material's widest dialog; on a tablet a dialog would otherwise span the whole screen. */
export const DIALOG_MAX_WIDTH = 560;

/** What screen readers call the dimmed area around a dialog, which closes it when tapped. */
export const DIALOG_BACKDROP_LABEL = 'Cerrar diálogo';
