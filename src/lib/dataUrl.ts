/** Photos travel inside JSON bodies as data addresses (RFC 2397) holding standard base64. */

const DEFAULT_IMAGE_TYPE = 'image/jpeg';

/** The extension of the path's last segment, lower case; empty when its name has none. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // A leading dot names a hidden file, not a type; the rest must look like an extension.
  if (dot <= 0) return '';
  const extension = name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]+$/.test(extension) ? extension : '';
}

/**
 * The MIME type of a picked photo: from its file extension ("jpg" reads as jpeg), else the
 * type the picker reported, else JPEG. Paths without an extension come from the web picker
 * (blob addresses) and from some gallery providers.
 */
export function imageMimeType(path: string, reportedType: string | null): string {
  const extension = extensionOf(path);
  if (extension !== '') return 'image/' + (extension === 'jpg' ? 'jpeg' : extension);
  const reported = reportedType?.trim().toLowerCase() ?? '';
  return /^image\/[a-z0-9.+-]+$/.test(reported) ? reported : DEFAULT_IMAGE_TYPE;
}

/** "data:<type>;base64,<base64>". */
export function dataUrl(mimeType: string, base64: string): string {
  return 'data:' + mimeType + ';base64,' + base64;
}
