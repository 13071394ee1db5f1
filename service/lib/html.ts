/** Text placed inside HTML, element content or a quoted attribute. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again: R&D
  // becomes R&amp;D, and a second call would make it R&amp;amp;D. Call it once per value. Both
  // quote marks are replaced too, which lets the result stand in an attribute quoted either way.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** An Arabic page for a phone screen: the gateway's pages share this frame. `body` is already HTML. */
export function arabicPage(title: string, body: string): string {
  // The title is escaped here, in both places it appears, so pass it as plain text; an already
  // escaped one would show its entities. `body` goes in unchanged, so the caller must run
  // `escapeHtml` over each plain value it builds in.
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Cairo,Tahoma,sans-serif;background:#F2F5FF;margin:0;padding:24px 16px;color:#1B1B1F}
.card{max-width:420px;margin:auto;background:#fff;border-radius:16px;padding:20px;box-shadow:0 4px 18px #254EDB22}
h1{font-size:20px;margin:0 0 16px;color:#254EDB}
table{width:100%;border-collapse:collapse}td{padding:8px 0;border-bottom:1px solid #E3E8F8}td:last-child{text-align:left}
.status{display:inline-block;padding:4px 12px;border-radius:12px;color:#fff}
.paid{background:#0F9D58}.pending{background:#E8710A}.expired{background:#8A8A8A}
label{display:block;margin:12px 0 4px;font-size:14px}
input{box-sizing:border-box;width:100%;min-height:44px;padding:8px 12px;border:1px solid #B8C4EE;border-radius:10px;font-size:16px;font-family:inherit;direction:ltr;text-align:right}
button,.button{display:block;box-sizing:border-box;width:100%;min-height:48px;margin-top:20px;padding:12px;border:0;border-radius:12px;background:#254EDB;color:#fff;font-size:16px;font-family:inherit;text-align:center;text-decoration:none;cursor:pointer}
.error{color:#C62828;margin:12px 0 0}.hint{color:#5F6368;font-size:13px}.code{font-size:24px;letter-spacing:2px;direction:ltr;text-align:center}
</style></head><body><main class="card">
<h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>`;
}
