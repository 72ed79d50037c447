/** Chat links of the support channels; the texts are URL-encoded. */

export function telegramChatUrl(account: string, text: string): string {
  const base = `https://t.me/${encodeURIComponent(account)}`;
  return text ? `${base}?text=${encodeURIComponent(text)}` : base;
}

export function telegramAppUrl(account: string, text: string): string {
  const query = text ? `&text=${encodeURIComponent(text)}` : '';
  return `tg://resolve?domain=${encodeURIComponent(account)}${query}`;
}

export function whatsappChatUrl(number: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}
