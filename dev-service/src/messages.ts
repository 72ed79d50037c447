/**
 * The Persian texts of the service's replies, in one place. None is worded like a text the
 * client shows on its own, so a test can tell which of the two the client showed.
 */
export const messages = {
  badRequest: 'اطلاعات ارسالی معتبر نیست',
  notFound: 'مسیر درخواستی یافت نشد',
  methodNotAllowed: 'این درخواست پشتیبانی نمی‌شود',
  serverError: 'خطای داخلی سرور. لطفا دوباره تلاش کنید',
  tooLarge: 'حجم درخواست بیش از حد مجاز است',
  notJson: 'بدنه درخواست باید JSON با نویسه‌گذاری UTF-8 باشد',

  invalidPhone: 'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود',
  codeSent: 'کد تایید ارسال شد',
  wrongCode: 'کد تایید اشتباه است',
  codeExpired: 'کد تایید منقضی شده است. لطفا دوباره کد دریافت کنید',
  tooManyTries: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است. لطفا کد جدید دریافت کنید',
  signedIn: 'ورود با موفقیت انجام شد',

  shopNameRequired: 'نام کسب‌وکار باید به صورت متن فرستاده شود',
  instagramRequired: 'شناسه اینستاگرام باید به صورت متن فرستاده شود',
  shopSaved: 'اطلاعات با موفقیت ذخیره شد',

  noCredit: 'اعتبار شما برای ساخت محتوا کافی نیست. لطفا یکی از پلن‌ها را خریداری کنید',
  countOutOfRange: 'تعداد درخواستی برای این نوع محتوا مجاز نیست',
  promptNotFound: 'متن پیشنهادی انتخاب شده در فهرست پیام‌های قبلی نیست',
  generationAccepted: 'درخواست شما ثبت شد و محتوا در حال آماده سازی است',

  productNameRequired: 'نام محصول نمی‌تواند خالی باشد',
  invalidPrice: 'قیمت وارد شده معتبر نیست',
  imageRequired: 'تصویری همراه محصول فرستاده نشده است',
  imageType: 'نوع فایل تصویر معتبر نیست',
  imageInvalid: 'داده تصویر به صورت base64 معتبر نیست',
  imageTooLarge: 'حجم تصویر نباید بیشتر از ۲۰ مگابایت باشد',
  productStored: 'محصول با موفقیت ثبت شد',
  productNotFound: 'محصول مورد نظر یافت نشد',
  productUpdated: 'تغییرات محصول ذخیره شد',
  productRemoved: 'محصول از فهرست فروشگاه برداشته شد',
  productStatusChanged: 'موجودی محصول به‌روز شد',

  unknownPlan: 'پلن انتخاب شده یافت نشد',
  wrongPrice: 'مبلغ پلن با مبلغ ارسالی مطابقت ندارد',
  paymentOpened: 'درخواست پرداخت ثبت شد',
} as const;
