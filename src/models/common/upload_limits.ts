/** The most pictures one submission, appeal or additional information may carry. */
export const MAX_UPLOAD_IMAGES = 4;
export const TOO_MANY_IMAGES_MESSAGE = '图片最多上传4张';

/** Thrown before anything is read or sent when more than four pictures are attached. */
export class TooManyImagesError extends Error {
  constructor() {
    super(TOO_MANY_IMAGES_MESSAGE);
    this.name = 'TooManyImagesError';
  }
}

export function assertImageCount(count: number): void {
  if (count > MAX_UPLOAD_IMAGES) throw new TooManyImagesError();
}
