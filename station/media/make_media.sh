#!/bin/sh
# Regenerates the demo station's media (logo, covers, episode files, live loop).
# The results are committed, so the station runs on machines without ffmpeg/espeak-ng/lame.
# Needs: ffmpeg (with drawtext), espeak-ng (French voice), lame, sox.
# Usage: sh station/media/make_media.sh [images|audio]   (both when no argument)
set -eu

here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# --- images -----------------------------------------------------------------

logo() {
  mkdir -p "$here/images" "$root/assets/images"
  # Deep green disc on brand green, three "waves" and the letters RZ.
  ffmpeg -v error -y -f lavfi -i "color=c=0x047857:s=256x256" -frames:v 1 -vf "\
geq=r='if(lt(hypot(X-128,Y-128),104),6,if(lt(hypot(X-128,Y-128),112),236,4))':\
g='if(lt(hypot(X-128,Y-128),104),78,if(lt(hypot(X-128,Y-128),112),253,120))':\
b='if(lt(hypot(X-128,Y-128),104),59,if(lt(hypot(X-128,Y-128),112),245,87))',\
drawtext=fontfile=$font:text='RZ':fontsize=96:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2-14,\
drawbox=x=78:y=176:w=100:h=6:color=0x34D399:t=fill,\
drawbox=x=98:y=190:w=60:h=6:color=0x34D399:t=fill,\
drawbox=x=118:y=204:w=20:h=6:color=0x34D399:t=fill" \
    -q:v 3 "$here/images/logo_radio_zelvane.jpeg"
  cp "$here/images/logo_radio_zelvane.jpeg" "$root/assets/images/logo_radio_zelvane.jpeg"
}

# cover NAME "Title" "subtitle" FROM TO : a wide 960x300 diagonal gradient with two centred lines,
# so that a 120-high band cropped from its middle still shows the title.
cover() {
  mkdir -p "$here/storage/covers"
  ffmpeg -v error -y -f lavfi -i "gradients=s=960x300:c0=$4:c1=$5:x0=0:y0=0:x1=960:y1=300:nb_colors=2" \
    -frames:v 1 -vf "\
drawtext=fontfile=$font:text='$2':fontsize=44:fontcolor=white:x=(w-text_w)/2:y=h/2-46,\
drawtext=fontfile=$font:text='$3':fontsize=24:fontcolor=white@0.8:x=(w-text_w)/2:y=h/2+14" \
    -q:v 6 "$here/storage/covers/$1.jpg"
}

images() {
  logo
  cover matin-citoyen "Le Matin citoyen" "Du lundi au vendredi, 6 h – 9 h" 0x059669 0x064E3B
  cover droits-devant "Droits devant" "Le magazine des libertés" 0x047857 0x1E3A8A
  cover tribune-libre "Tribune libre" "La parole aux auditeurs" 0xB45309 0x7C2D12
  cover archives-de-la-radio "Archives de la radio" "Trente ans d’antenne" 0x374151 0x111827
  cover tolvi-au-micro "Tolvi au micro" "Reportages en région" 0x0E7490 0x064E3B
  cover parole-aux-jeunes "Parole aux jeunes" "Le rendez-vous des 15-25 ans" 0x7C3AED 0x047857
  cover ouverture-saison "Nouvelle saison" "Radio Zelvane 2026-2027" 0x34D399 0x047857
  cover forum-etat-de-droit "Forum de l’État de droit" "Kessaro" 0x1F2937 0x047857
}

# --- audio ------------------------------------------------------------------

# say FILE.wav "texte" : French speech, mono 22.05 kHz.
say() {
  espeak-ng -v fr -s 150 -w "$tmp/raw.wav" "$2"
  sox "$tmp/raw.wav" -r 22050 -c 1 "$1" norm -3
}

# episode NAME SECONDS "texte" : a short jingle, the speech, padded with a soft bed to SECONDS.
episode() {
  mkdir -p "$here/episodes"
  sox -n -r 22050 -c 1 "$tmp/jingle.wav" synth 0.25 sine 523 synth 0.25 sine 659 : \
    synth 0.25 sine 784 : synth 0.5 sine 1047 fade 0 0.5 0.3 vol 0.4
  say "$tmp/speech.wav" "$3"
  sox "$tmp/jingle.wav" "$tmp/speech.wav" "$tmp/voice.wav"
  sox -n -r 22050 -c 1 "$tmp/bed.wav" synth "$2" sine 220 sine 330 vol 0.05 fade 1 "$2" 2
  sox -m "$tmp/voice.wav" "$tmp/bed.wav" "$tmp/episode.wav" trim 0 "$2"
  lame --quiet -t --cbr -b 32 -m m "$tmp/episode.wav" "$here/episodes/$1.mp3"
}

audio() {
  episode matin-citoyen-01 40 "Bonjour et bienvenue dans le Matin citoyen, sur Radio Zelvane, Zovani Tamelu. \
Au sommaire ce matin : la réforme de l'aide juridictionnelle à Kessaro, le nouveau tribunal de Tolvi, \
et vos questions sur le droit du travail. Restez avec nous."
  episode droits-devant-01 25 "Droits devant, le magazine des libertés. Cette semaine, nous parlons de la liberté \
de la presse en Tavaria avec deux journalistes de Kessaro."
  episode justice-pour-tous-01 15 "Justice pour tous. Comment obtenir l'aide d'un avocat quand on n'a pas les moyens ? \
Réponses dans un instant."
  episode voix-des-regions-01 60 "La voix des régions. Aujourd'hui, nous partons à Tolvi, où les habitants \
du quartier du port se mobilisent pour l'accès à l'eau potable. Reportage de notre correspondante. \
Les associations locales demandent une audience publique, et la mairie promet une réponse avant la fin du mois. \
Nous suivrons ce dossier dans nos prochaines éditions. Vous écoutez Radio Zelvane, la radio de l'État de droit."

  # Live loop: station ident, a little melody, speech, melody again (about 60 s), 64 kbit/s CBR.
  mkdir -p "$here/live"
  sox -n -r 44100 -c 1 "$tmp/melody.wav" synth 0.4 sine 392 synth 0.4 sine 494 : synth 0.4 sine 587 : \
    synth 0.4 sine 784 : synth 0.4 sine 587 : synth 0.4 sine 494 : synth 0.8 sine 392 vol 0.35 repeat 3
  espeak-ng -v fr -s 150 -w "$tmp/raw.wav" "Vous écoutez Radio Zelvane, Zovani Tamelu, en direct de Kessaro \
sur quatre-vingt-douze point trois, et de Tolvi sur cent quatre point quatre. Il est l'heure du journal. \
À Kessaro, la cour d'appel a rendu ce matin sa décision dans le procès des journalistes. \
À Tolvi, le forum de l'État de droit ouvre ses portes demain. Restez à l'écoute."
  sox "$tmp/raw.wav" -r 44100 -c 1 "$tmp/speech.wav" norm -3
  sox -n -r 44100 -c 1 "$tmp/pause.wav" trim 0 1
  sox "$tmp/melody.wav" "$tmp/pause.wav" "$tmp/speech.wav" "$tmp/pause.wav" "$tmp/melody.wav" \
    "$tmp/speech.wav" "$tmp/loop.wav"
  sox "$tmp/loop.wav" "$tmp/loop60.wav" pad 0 60 trim 0 60
  lame --quiet -t --cbr -b 64 -m m --resample 44.1 "$tmp/loop60.wav" "$here/live/loop.mp3"
}

case "${1:-all}" in
  images) images ;;
  audio) audio ;;
  all) images; audio ;;
  *) echo "usage: $0 [images|audio]" >&2; exit 2 ;;
esac
