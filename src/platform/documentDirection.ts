/** Makes the whole document right to left; the phone's pages set direction themselves. */
export function setDocumentDirection(): void {}
