/** The lines of the posting flow. */
export const postingTexts = {
  title: 'انتشار در اینستاگرام',
  copied: 'کپشن کپی شد. در اینستاگرام آن را در کادر کپشن جای‌گذاری کنید.',
  preparing: (position: number, total: number) => 'آماده‌سازی تصویر ' + position + ' از ' + total,
  slideFailed: (position: number) => 'تصویر ' + position + ' دریافت نشد',
  shareAll: 'ارسال همه تصاویر',
  fromGallery: 'کاروسل از گالری',
  story: 'استوری این تصویر',
  close: 'بستن',
  noInstagram: 'اینستاگرام روی این گوشی نصب نیست',
  offline: 'اتصال به اینترنت برقرار نیست',
  question: 'این محتوا را منتشر کردید؟',
  posted: 'بله، منتشر شد',
  notYet: 'هنوز نه',
  album: 'Kavlora',
} as const;

/** What the gallery path says while it spaces its saves a second apart. */
export const gallerySavingText = (saved: number, total: number) =>
  'ذخیره در گالری: تصویر ' + saved + ' از ' + total;
