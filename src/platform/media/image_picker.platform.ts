/** Photos the user picks or takes with the system's own chooser. */
export interface ImagePicker {
  /** Several images from the device; none when the chooser is closed without a choice. */
  pickImages(): Promise<readonly File[]>
  /** One photo from the system camera, for browsers where the page cannot open it; none when closed. */
  takePhoto(): Promise<File | null>
}
