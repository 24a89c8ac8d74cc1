#!/bin/sh
# Cuts the few Material Community Icons glyphs the app uses out of the 1.3 MB font, adds the
# rounded play and pause of the Material Icons "Round" family (the community set has only sharp
# ones) and an outlined radio set (the family has only the filled one), and writes the glyph map.
# Needs Debian's `fonttools` package (pyftsubset, and its Python module for /usr/bin/python3) and
# the dev dependency @material-design-icons/font.
# The output is committed; nothing runs at build time.
set -eu
cd "$(dirname "$0")/.."

vendor=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons
round_font=node_modules/@material-design-icons/font/material-icons-round.woff2
out_font=assets/fonts/radio_icons.ttf
out_map=src/widgets/radio_icons.json

# App name -> family glyph name. Drawn into the font below: the outlined radio set at U+E000, the
# rounded play and pause at their Material Icons code points (play_arrow U+E037, pause U+E034).
names='radio=radio
microphone=microphone
microphone-outline=microphone-outline
newspaper=newspaper-variant
newspaper-outline=newspaper-variant-outline
information=information
information-outline=information-outline
headset=headset
chevron-right=chevron-right
arrow-left=arrow-left
wifi-off=wifi-off
music-note-outline=music-note-outline
phone=phone
email=email
map-marker=map-marker
web=web
facebook=facebook
at=at
refresh=refresh
timer-outline=timer-outline
close=close
rewind-15=rewind-15
fast-forward-30=fast-forward-30
content-copy=content-copy
share-variant=share-variant
playlist-music=playlist-music
check=check'

NAMES="$names" node -e '
const glyphs = require(process.argv[1]);
const map = {};
for (const line of process.env.NAMES.split("\n")) {
  const [name, glyph] = line.split("=");
  if (!(glyph in glyphs)) throw new Error("no glyph " + glyph);
  map[name] = glyphs[glyph];
}
map["radio-outline"] = 0xe000;
map.play = 0xe037;
map.pause = 0xe034;
const sorted = Object.fromEntries(Object.entries(map).sort(([a], [b]) => a.localeCompare(b)));
require("fs").writeFileSync(process.argv[2], JSON.stringify(sorted, null, 2) + "\n");
' "$PWD/$vendor/glyphmaps/MaterialCommunityIcons.json" "$out_map"

unicodes=$(node -e '
const map = require(process.argv[1]);
console.log(Object.values(map).filter((c) => c >= 0xf0000).map((c) => "U+" + c.toString(16)).join(","));
' "$PWD/$out_map")

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
pyftsubset "$vendor/Fonts/MaterialCommunityIcons.ttf" --unicodes="$unicodes" \
  --layout-features='' --no-hinting --desubroutinize --name-IDs='*' \
  --output-file="$tmp/subset.ttf"

"${PYTHON:-/usr/bin/python3}" - "$tmp/subset.ttf" "$round_font" "$out_font" <<'PY'
import sys
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.svgLib.path import parse_path
from fontTools.ttLib import TTFont

# Outlined radio set on the family's 24-unit grid (y down), strokes 2 units wide like its
# other outlined icons: body with the strap, a dial bar with its knob, a ring for the speaker.
RADIO_OUTLINE = (
    "M20,6A2,2 0 0,1 22,8V20A2,2 0 0,1 20,22H4A2,2 0 0,1 2,20V8"
    "C2,7.15 2.53,6.42 3.28,6.13L15.71,1L16.47,2.83L8.83,6H20Z"
    "M4,8V20H20V8Z"
    "M5,11.5H15.5V10H17.5V11.5H19V13H5Z"
    "M7.5,13.75A2.75,2.75 0 1,1 7.5,19.25A2.75,2.75 0 1,1 7.5,13.75Z"
    "M7.5,15.25A1.25,1.25 0 1,0 7.5,17.75A1.25,1.25 0 1,0 7.5,15.25Z"
)

src, round_src, dest = sys.argv[1], sys.argv[2], sys.argv[3]
font = TTFont(src)
units = font["head"].unitsPerEm


def add_glyph(name, codepoint, draw):
    pen = TTGlyphPen(None)
    draw(pen)
    font["glyf"].glyphs[name] = pen.glyph()
    font.glyphOrder.append(name)
    font.setGlyphOrder(font.glyphOrder)
    font["hmtx"].metrics[name] = (units, 0)
    for table in font["cmap"].tables:
        if table.isUnicode():
            table.cmap[codepoint] = name


scale = units / 24
ascent = font["hhea"].ascent
add_glyph("radio-outline", 0xE000, lambda pen: parse_path(
    RADIO_OUTLINE,
    TransformPen(Cu2QuPen(pen, 1.0, reverse_direction=True), (scale, 0, 0, -scale, 0, ascent)),
))

# The Round family's glyphs are cubic (CFF) and stand on the baseline up to the ascent; ours
# hang from the ascent down to the descent.
round_font = TTFont(round_src)
round_glyphs = round_font.getGlyphSet()
round_cmap = round_font.getBestCmap()
shift = font["hhea"].descent - round_font["hhea"].descent
round_scale = units / round_font["head"].unitsPerEm
for name, codepoint in (("play-round", 0xE037), ("pause-round", 0xE034)):
    outline = round_glyphs[round_cmap[codepoint]]
    add_glyph(name, codepoint, lambda pen, outline=outline: outline.draw(
        TransformPen(Cu2QuPen(pen, 1.0, reverse_direction=True),
                     (round_scale, 0, 0, round_scale, 0, shift)),
    ))

font["maxp"].numGlyphs = len(font.glyphOrder)
# The family's font leaves every left side bearing at 0 while its outlines start further right;
# once the bounding boxes are recomputed, renderers would shift each glyph left by the gap.
glyf = font["glyf"]
for glyph_name in font.glyphOrder:
    outline = glyf[glyph_name]
    outline.recalcBounds(glyf)
    advance, _ = font["hmtx"].metrics[glyph_name]
    font["hmtx"].metrics[glyph_name] = (advance, getattr(outline, "xMin", 0))
font.save(dest)
PY
ls -l "$out_font" "$out_map"
