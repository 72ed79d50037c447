/** The browser tab and the history list name the page being shown. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
