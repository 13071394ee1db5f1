#!/usr/bin/env bash
# Prints the demo lecture notes (Arabic, A5) to PDF with Debian's chromium and the bundled
# Cairo font. The output is committed.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$here/../.."
out="$root/service/media/notes"
fonts="$root/node_modules/@fontsource/cairo/files"
chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

page() {
  local name="$1" title="$2" body="$3"
  cat >"$work/$name.html" <<HTML
<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8"><title>$title</title>
<style>
@font-face { font-family: Cairo; font-weight: 400; src: url("file://$fonts/cairo-arabic-400-normal.woff2"); }
@font-face { font-family: Cairo; font-weight: 700; src: url("file://$fonts/cairo-arabic-700-normal.woff2"); }
@page { size: A5; margin: 14mm; }
body { font-family: Cairo, sans-serif; font-size: 11pt; line-height: 1.7; color: #1b1b1b; }
h1 { color: #1939B7; font-size: 17pt; border-bottom: 3px solid #FFD100; padding-bottom: 4px; }
h2 { color: #254EDB; font-size: 13pt; margin-top: 14px; }
.law { background: #eef3ff; border-right: 4px solid #1939B7; padding: 6px 10px; direction: ltr; text-align: center; font-weight: 700; }
footer { margin-top: 18px; color: #6b6b6b; font-size: 9pt; }
</style></head><body>
<h1>$title</h1>
$body
<footer>مذكرات أ. محمود السيد - الصف الثالث الثانوي - فيزياء</footer>
</body></html>
HTML
  "$chromium" --headless --disable-gpu --no-sandbox --no-first-run --disable-background-networking \
    --allow-file-access-from-files --no-pdf-header-footer --print-to-pdf="$out/$name.pdf" \
    "file://$work/$name.html" 2>/dev/null
}

page current_electricity_ohm 'قانون أوم وشدة التيار الكهربي' '
<h2>شدة التيار الكهربي</h2>
<p>هي كمية الشحنة الكهربية المارة خلال مقطع من موصل في زمن قدره ثانية واحدة، ووحدة قياسها الأمبير.</p>
<p class="law">I = Q / t</p>
<h2>قانون أوم</h2>
<p>تتناسب شدة التيار المار في موصل تناسبا طرديا مع فرق الجهد بين طرفيه عند ثبوت درجة الحرارة.</p>
<p class="law">V = I R</p>
<h2>مسألة</h2>
<p>موصل مقاومته 20 أوم يمر به تيار شدته 0.5 أمبير. احسب فرق الجهد بين طرفيه. (الإجابة: 10 فولت)</p>'

page current_electricity_resistors 'توصيل المقاومات على التوالي والتوازي' '
<h2>التوصيل على التوالي</h2>
<p>تمر نفس شدة التيار في جميع المقاومات، والمقاومة المكافئة أكبر من أكبر مقاومة.</p>
<p class="law">R = R1 + R2 + R3</p>
<h2>التوصيل على التوازي</h2>
<p>يكون فرق الجهد واحدا على جميع المقاومات، والمقاومة المكافئة أصغر من أصغر مقاومة.</p>
<p class="law">1/R = 1/R1 + 1/R2 + 1/R3</p>'

page magnetism_field 'المجال المغناطيسي لتيار كهربي' '
<h2>سلك مستقيم</h2>
<p>تتولد حول السلك خطوط فيض مغناطيسي على هيئة دوائر متحدة المركز، ويعين اتجاهها بقاعدة قبضة اليد اليمنى لأمبير.</p>
<p class="law">B = μ I / (2 π d)</p>
<h2>ملف دائري</h2>
<p class="law">B = μ N I / (2 r)</p>'

page modern_physics_photoelectric 'الظاهرة الكهروضوئية' '
<h2>تعريف</h2>
<p>انبعاث إلكترونات من سطح فلز عند سقوط ضوء ذي تردد مناسب عليه.</p>
<p class="law">E = h ν = φ + KE</p>
<h2>ملاحظات مهمة</h2>
<p>لا تنبعث إلكترونات إذا كان تردد الضوء أقل من التردد الحرج مهما زادت شدة الضوء.</p>'

du -sh "$out"
