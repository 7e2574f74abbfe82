/** The wait of a refusal in words, rounded up, so a retry at the time it names is let through. */
export function waitText(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  // Arabic counts one and two by the noun's own forms, three to ten in the plural, more singular.
  const count = (n: number, [one, two, few, many]: readonly string[]) =>
    n === 1 ? one : n === 2 ? two : n <= 10 ? `${n} ${few}` : `${n} ${many}`;
  if (seconds < 120) return count(seconds, ['ثانية واحدة', 'ثانيتين', 'ثوانٍ', 'ثانية']);
  return count(Math.ceil(seconds / 60), ['دقيقة واحدة', 'دقيقتين', 'دقائق', 'دقيقة']);
}

// Every refusal carries one of these texts; the app shows some of them as they are.
export const messages = {
  signInRequired: 'يجب تسجيل الدخول أولاً',
  sessionExpired: 'انتهت صلاحية الجلسة، الرجاء تسجيل الدخول مرة أخرى',
  wrongCredentials: 'كود المستخدم أو كلمة المرور غير صحيح',
  tooManyAttempts: (waitMs: number) =>
    `تم إيقاف تسجيل الدخول مؤقتاً بسبب تكرار المحاولات الخاطئة، حاول مرة أخرى بعد ${waitText(waitMs)}`,
  tooManySignIns: (waitMs: number) =>
    `تم تجاوز عدد محاولات تسجيل الدخول المسموح به، حاول مرة أخرى بعد ${waitText(waitMs)}`,
  signInBusy: (waitMs: number) => `الخادم مشغول حالياً، حاول مرة أخرى بعد ${waitText(waitMs)}`,
  invalidJson: 'صيغة البيانات المرسلة غير صحيحة',
  unsupportedContentType: 'نوع المحتوى غير مدعوم، يجب إرسال البيانات بصيغة JSON',
  invalidFields: 'البيانات المرسلة غير مكتملة أو غير صحيحة',
  bodyTooLarge: 'حجم البيانات المرسلة أكبر من المسموح',
  notFound: 'المطلوب غير موجود',
  examNotFound: 'الاختبار غير موجود',
  notificationNotFound: 'الإشعار غير موجود',
  invalidMobile: 'رقم المحمول يجب أن يتكون من 8 إلى 11 رقماً',
  photoRequired: 'يجب إرسال صورة واحدة في الحقل photo',
  photoNotJpeg: 'الصورة يجب أن تكون بصيغة JPEG',
  photoTooLarge: 'حجم الصورة يجب ألا يزيد عن 5 ميجابايت',
  photoTooManyPixels: 'أبعاد الصورة أكبر من المسموح، يجب ألا تزيد عن 4096 × 4096 نقطة',
  tooManyUploads: 'تم تجاوز عدد مرات رفع الصورة المسموح به، حاول مرة أخرى بعد دقيقة',
  serverBusy: 'الخادم مشغول حالياً، حاول مرة أخرى بعد قليل',
  requestTimeout: 'انتهت مهلة استلام الطلب، حاول مرة أخرى',
  badRequest: 'الطلب غير صالح',
  serverError: 'حدث خطأ في الخادم، حاول مرة أخرى لاحقاً',
} as const;
