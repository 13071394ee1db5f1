/** Shown when a lecture file cannot be read or drawn; the manager says it before the viewer's code is in. */
export const PDF_FAILURE_MESSAGE = 'حدث خطأ, قم بفتح الملف مرة أخرى';
