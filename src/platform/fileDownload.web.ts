/** Has the browser download what href names (a blob: or data: address) as fileName. */
export function downloadHref(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.click();
}
