/** The content insets of both save dialogs: left 24, top 20, right 24, bottom 10. */
export const SAVE_DIALOG_PADDING = '20px 24px 10px 24px'
