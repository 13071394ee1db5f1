#!/usr/bin/env bash
# Prints the demo lecture notes (Arabic, A5, several pages with links) to PDF with Debian's
# chromium and the bundled Cairo font, and one scanned-looking question bank of a few
# megabytes. The output is committed. Notes are not public media: the service hands them out
# only through its authorised notes route.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$here/../.."
out="$root/service/note_files"
fonts="$root/node_modules/@fontsource/cairo/files"
chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# page NAME TITLE BODY [EXTRA_CSS]: BODY holds <section> elements, one printed page each.
page() {
  local name="$1" title="$2" body="$3" css="${4:-}"
  cat >"$work/$name.html" <<HTML
<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8"><title>$title</title>
<style>
@font-face { font-family: Cairo; font-weight: 400; src: url("file://$fonts/cairo-arabic-400-normal.woff2"); }
@font-face { font-family: Cairo; font-weight: 700; src: url("file://$fonts/cairo-arabic-700-normal.woff2"); }
@page { size: A5; margin: 14mm; }
body { font-family: Cairo, sans-serif; font-size: 11pt; line-height: 1.7; color: #1b1b1b; margin: 0; }
section { break-after: page; position: relative; }
section:last-of-type { break-after: auto; }
h1 { color: #1939B7; font-size: 17pt; border-bottom: 3px solid #FFD100; padding-bottom: 4px; }
h2 { color: #254EDB; font-size: 13pt; margin-top: 14px; }
a { color: #0a58ca; }
.law { background: #eef3ff; border-right: 4px solid #1939B7; padding: 6px 10px; direction: ltr; text-align: center; font-weight: 700; }
.page-no { position: absolute; bottom: 0; left: 0; color: #6b6b6b; font-size: 9pt; }
footer { margin-top: 18px; color: #6b6b6b; font-size: 9pt; }
$css
</style></head><body>
$body
<footer>مذكرات أ. محمود السيد - الصف الثالث الثانوي - فيزياء</footer>
</body></html>
HTML
  "$chromium" --headless --disable-gpu --no-sandbox --no-first-run --disable-background-networking \
    --allow-file-access-from-files --no-pdf-header-footer --print-to-pdf="$out/$name.pdf" \
    "file://$work/$name.html" 2>/dev/null
}

page current_electricity_ohm 'قانون أوم وشدة التيار الكهربي' '
<section><h1>قانون أوم وشدة التيار الكهربي</h1>
<h2>شدة التيار الكهربي</h2>
<p>هي كمية الشحنة الكهربية المارة خلال مقطع من موصل في زمن قدره ثانية واحدة، ووحدة قياسها الأمبير.</p>
<p class="law">I = Q / t</p>
<p>للاستزادة: <a href="https://ar.wikipedia.org/wiki/تيار_كهربائي">التيار الكهربائي في ويكيبيديا</a>.</p>
<span class="page-no">1</span></section>
<section><h2>قانون أوم</h2>
<p>تتناسب شدة التيار المار في موصل تناسبا طرديا مع فرق الجهد بين طرفيه عند ثبوت درجة الحرارة.</p>
<p class="law">V = I R</p>
<p>جرب المحاكاة التفاعلية: <a href="https://phet.colorado.edu/ar/simulations/ohms-law">محاكاة قانون أوم</a>.</p>
<span class="page-no">2</span></section>
<section><h2>مسائل</h2>
<p>1. موصل مقاومته 20 أوم يمر به تيار شدته 0.5 أمبير. احسب فرق الجهد بين طرفيه. (الإجابة: 10 فولت)</p>
<p>2. سلك يمر فيه 30 كولوم خلال دقيقة. احسب شدة التيار. (الإجابة: 0.5 أمبير)</p>
<span class="page-no">3</span></section>'

page current_electricity_resistors 'توصيل المقاومات على التوالي والتوازي' '
<section><h1>توصيل المقاومات على التوالي والتوازي</h1>
<h2>التوصيل على التوالي</h2>
<p>تمر نفس شدة التيار في جميع المقاومات، والمقاومة المكافئة أكبر من أكبر مقاومة.</p>
<p class="law">R = R1 + R2 + R3</p>
<span class="page-no">1</span></section>
<section><h2>التوصيل على التوازي</h2>
<p>يكون فرق الجهد واحدا على جميع المقاومات، والمقاومة المكافئة أصغر من أصغر مقاومة.</p>
<p class="law">1/R = 1/R1 + 1/R2 + 1/R3</p>
<p>شرح مصور: <a href="https://ar.wikipedia.org/wiki/دارة_كهربائية">الدوائر الكهربائية</a>.</p>
<span class="page-no">2</span></section>'

page magnetism_field 'المجال المغناطيسي لتيار كهربي' '
<section><h1>المجال المغناطيسي لتيار كهربي</h1>
<h2>سلك مستقيم</h2>
<p>تتولد حول السلك خطوط فيض مغناطيسي على هيئة دوائر متحدة المركز، ويعين اتجاهها بقاعدة قبضة اليد اليمنى لأمبير.</p>
<p class="law">B = μ I / (2 π d)</p>
<span class="page-no">1</span></section>
<section><h2>ملف دائري</h2>
<p class="law">B = μ N I / (2 r)</p>
<p>للاستزادة: <a href="https://ar.wikipedia.org/wiki/مجال_مغناطيسي">المجال المغناطيسي</a>.</p>
<span class="page-no">2</span></section>'

page ac_reactance 'المفاعلة الحثية والسعوية' '
<section><h1>المفاعلة الحثية والسعوية</h1>
<p class="law">XL = 2 π f L</p>
<p class="law">XC = 1 / (2 π f C)</p>
<span class="page-no">1</span></section>
<section><h2>دائرة الرنين</h2>
<p>تحدث حالة الرنين عندما تتساوى المفاعلة الحثية مع المفاعلة السعوية.</p>
<p class="law">f = 1 / (2 π √(L C))</p>
<span class="page-no">2</span></section>'

page modern_physics_photoelectric 'الظاهرة الكهروضوئية' '
<section><h1>الظاهرة الكهروضوئية</h1>
<h2>تعريف</h2>
<p>انبعاث إلكترونات من سطح فلز عند سقوط ضوء ذي تردد مناسب عليه.</p>
<p class="law">E = h ν = φ + KE</p>
<span class="page-no">1</span></section>
<section><h2>ملاحظات مهمة</h2>
<p>لا تنبعث إلكترونات إذا كان تردد الضوء أقل من التردد الحرج مهما زادت شدة الضوء.</p>
<p>للاستزادة: <a href="https://ar.wikipedia.org/wiki/تأثير_كهروضوئي">التأثير الكهروضوئي</a>.</p>
<span class="page-no">2</span></section>'

# The scanned question bank: every page lies on a paper texture of its own.
bank=''
for n in 1 2 3 4 5; do
  node "$here/paper_texture.mjs" "$work/paper_$n.png" "$((n * 7919))"
  bank+="<section class=\"scan\"><img class=\"paper\" src=\"paper_$n.png\" alt=\"\">
<h2>أسئلة الصفحة $n</h2>
<p>س1: احسب المقاومة المكافئة لثلاث مقاومات قيمة كل منها $((n * 10)) أوم متصلة على التوازي.</p>
<p>س2: ما العوامل التي تتوقف عليها مقاومة موصل؟</p>
<p>س3: علل: تقل المقاومة المكافئة عند توصيل المقاومات على التوازي.</p>
<p>الحلول النموذجية: <a href=\"https://ar.wikipedia.org/wiki/مقاومة_كهربائية\">المقاومة الكهربائية</a></p>
<span class=\"page-no\">$n</span></section>"
done
page question_bank_scan 'بنك أسئلة الفصل الأول' "<h1>بنك أسئلة الفصل الأول (نسخة مصورة)</h1>$bank" '
.scan { height: 170mm; overflow: hidden; }
.paper { position: absolute; inset: 0; width: 100%; height: 100%; z-index: -1; }'

du -sh "$out"/*
