/** Names the page being shown where the platform has a window title; the phone has none. */
export function setDocumentTitle(_title: string): void {}
