export function setDocumentDirection(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
}
