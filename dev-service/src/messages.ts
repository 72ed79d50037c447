/** The Persian texts of the service's replies, in one place. */
export const messages = {
  badRequest: 'اطلاعات ارسالی معتبر نیست',
  notFound: 'مسیر درخواستی یافت نشد',
  methodNotAllowed: 'این درخواست پشتیبانی نمی‌شود',
  serverError: 'خطای داخلی سرور. لطفا دوباره تلاش کنید',
  tooLarge: 'حجم درخواست بیش از حد مجاز است',

  invalidPhone: 'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود',
  codeSent: 'کد تایید ارسال شد',
  wrongCode: 'کد تایید اشتباه است',
  codeExpired: 'کد تایید منقضی شده است. لطفا دوباره کد دریافت کنید',
  tooManyTries: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است. لطفا کد جدید دریافت کنید',
  signedIn: 'ورود با موفقیت انجام شد',

  shopNameRequired: 'لطفا نام کسب و کار را وارد کنید',
  instagramRequired: 'لطفا شناسه اینستاگرام را وارد کنید',
  shopSaved: 'اطلاعات با موفقیت ذخیره شد',

  noCredit: 'اعتبار شما برای ساخت محتوا کافی نیست. لطفا یکی از پلن‌ها را خریداری کنید',
  generationAccepted: 'درخواست شما ثبت شد و محتوا در حال آماده سازی است',

  productNameRequired: 'لطفا نام محصول را وارد کنید',
  invalidPrice: 'قیمت وارد شده معتبر نیست',
  imageRequired: 'لطفا تصویر محصول را انتخاب کنید',
  imageType: 'فرمت تصویر پشتیبانی نمی‌شود. فقط PNG، JPEG و WEBP مجاز است',
  imageInvalid: 'فایل تصویر معتبر نیست',
  imageTooLarge: 'حجم تصویر نباید بیشتر از ۵ مگابایت باشد',
  productStored: 'محصول با موفقیت ثبت شد',
  productNotFound: 'محصول مورد نظر یافت نشد',
  productUpdated: 'محصول با موفقیت ویرایش شد',
  productRemoved: 'محصول با موفقیت حذف شد',
  productStatusChanged: 'وضعیت محصول با موفقیت تغییر کرد',

  unknownPlan: 'پلن انتخاب شده یافت نشد',
  wrongPrice: 'مبلغ پلن با مبلغ ارسالی مطابقت ندارد',
  noPayment: 'پرداختی برای بررسی یافت نشد',
} as const;
