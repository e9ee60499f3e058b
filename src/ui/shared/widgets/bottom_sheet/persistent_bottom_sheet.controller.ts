/** The handle of a shown persistent sheet. */
export interface PersistentBottomSheetController {
  /** Starts the sheet's closing; `closed` settles once it is gone. */
  close(): void
  /** Settles when the sheet is gone, whoever closed it. */
  readonly closed: Promise<void>
}
