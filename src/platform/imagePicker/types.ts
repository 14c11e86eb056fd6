/** A picture picked from the device's library. */
export interface PickedImage {
  uri: string;
  mimeType: string;
  fileName: string | null;
  fileSize: number | null;
}

export interface ImagePicker {
  /**
   * Opens the picture library for one picture cropped to a square of `size` points (where the
   * platform crops); null when the learner cancels.
   */
  pickSquare(size: number): Promise<PickedImage | null>;
  /** Removes the temporary files the picker left. Never fails. */
  cleanUp(): Promise<void>;
}
