import { LinearGradient } from 'expo-linear-gradient';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { AppConfig } from '../config';
import { frequencyLabel, station } from '../lib/station';
import { openExternalUrl } from '../platform/url_launcher';
import { palette, paletteStyles, usePalette, useRadioTheme } from '../theme';
import { AppBar } from '../widgets/app_bar';
import { contentColumn } from '../widgets/content_column';
import { insetFocusRing } from '../widgets/focus_ring';
import { Icon, type IconName } from '../widgets/icon';
import { StationLogo } from '../widgets/station_logo';

const presentation =
  "Zovani Tamelu (« la voix de la justice ») : Radio Zelvane est un média d'intérêt public créé " +
  "pour promouvoir les droits humains, l'équité devant la loi et l'État de droit en Tavaria.\n\n" +
  "Notre mission est d'informer, d'éduquer et de sensibiliser le public sur les enjeux " +
  'fondamentaux de la démocratie, de la bonne gouvernance et de la protection des droits ' +
  'fondamentaux.';

/** Android: hands `url` to the system, outside the app; a link nobody can open is ignored. */
async function open(url: string): Promise<void> {
  try {
    new URL(url);
    await openExternalUrl(url);
  } catch {
    // Nothing to tell the user: the screen stays as it is.
  }
}

/** The About tab: the station, its frequencies and values, and how to reach it. */
export function AboutScreen() {
  const { card } = useRadioTheme().components;
  const texts = look(usePalette());
  return (
    <View style={styles.page}>
      <AppBar title="À propos" />
      <ScrollView contentContainerStyle={[styles.content, contentColumn]}>
        <LinearGradient
          colors={[palette.deepGreen, palette.brandGreen]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.banner}
        >
          <StationLogo size={72} />
          <Text style={styles.bannerTitle}>{station.name}</Text>
          <Text style={[styles.bannerSubtitle, texts.bannerSubtitle]}>{station.localName}</Text>
        </LinearGradient>

        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Qui sommes-nous ?
        </Text>
        <Text style={styles.presentation}>{presentation}</Text>

        <View style={[card, styles.card, styles.padded]}>
          <Text style={styles.cardTitle}>Nos fréquences</Text>
          {station.frequencies.map((frequency) => (
            <Text key={frequency.mhz} style={styles.frequency}>
              • {frequencyLabel(frequency)}
            </Text>
          ))}
        </View>

        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Nos valeurs
        </Text>
        <ValueCard
          title="Justice"
          text="Promouvoir l'accès de tous à la justice et l'État de droit, fondements d'une société démocratique."
        />
        <ValueCard
          title="Droits humains"
          text="Défendre et promouvoir les droits fondamentaux de chaque citoyen tavarien."
        />
        <ValueCard
          title="Indépendance"
          text="Garantir une information libre, objective et indépendante de tout pouvoir."
        />

        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Contact
        </Text>
        <View style={[card, styles.contactCard]} testID="contact-card">
          <ContactRow
            icon="phone"
            title={station.phone}
            label={`Appeler le ${station.phone}`}
            url={`tel:${station.phone.replace(/ /g, '')}`}
          />
          <ContactRow
            icon="email"
            title={station.email}
            label={`Écrire à ${station.email}`}
            url={`mailto:${station.email}`}
          />
          <ContactRow icon="map-marker" title={station.address} />
          <ContactRow
            icon="web"
            title="Site web"
            description={AppConfig.siteOrigin}
            label={`Ouvrir le site web ${AppConfig.siteOrigin}`}
            url={AppConfig.siteOrigin}
          />
        </View>
        <View style={[card, styles.card]}>
          <ContactRow
            icon="facebook"
            title="Facebook"
            label="Ouvrir la page Facebook"
            url={station.facebookUrl}
          />
          <ContactRow
            icon="at"
            title="X (Twitter)"
            label="Ouvrir le profil X (Twitter)"
            url={station.xUrl}
          />
        </View>
      </ScrollView>
    </View>
  );
}

function ValueCard({ title, text }: { title: string; text: string }) {
  const { card } = useRadioTheme().components;
  const texts = look(usePalette());
  return (
    <View style={[card, styles.valueCard, styles.padded]} testID="value-card">
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={[styles.valueText, texts.valueText]}>{text}</Text>
    </View>
  );
}

/**
 * A contact entry; with `url` it is a link that leaves the app, else the row is inert. Its name
 * holds the texts it shows (voice control finds it by them). In a browser it is a real link,
 * which the browser follows itself (and offers to copy or open in a new tab): a web address in
 * a new tab, a telephone or mail link in the app that takes it, the page staying. On Android a
 * press hands it to the system.
 */
function ContactRow({
  icon,
  title,
  description,
  label,
  url,
}: {
  icon: IconName;
  title: string;
  description?: string;
  label?: string;
  url?: string;
}) {
  const left = () => (
    <View style={styles.rowIcon}>
      <Icon name={icon} color={palette.brandGreen} />
    </View>
  );
  // Every line in full, however large the system text: no ellipsis.
  if (url === undefined) return <List.Item title={title} left={left} titleNumberOfLines={0} />;
  return (
    <List.Item
      title={title}
      description={description}
      left={left}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      {...(web ? webLink(url) : { onPress: () => void open(url) })}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={insetFocusRing}
    />
  );
}

const web = Platform.OS === 'web';

// The press itself does nothing in a browser: the link's own default goes on. A web address
// opens apart from the app's tab, without a handle on it.
const webLink = (url: string) => ({
  href: url,
  hrefAttrs: /^https?:/.test(url) ? { target: '_blank', rel: 'noopener noreferrer' } : {},
  onPress: () => undefined,
});

const look = paletteStyles((colours) =>
  StyleSheet.create({
    bannerSubtitle: { color: colours.onDarkSecondary },
    valueText: { color: colours.textGrey },
  }),
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16, paddingBottom: 24 },
  banner: { borderRadius: 24, paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
  bannerTitle: { marginTop: 12, color: '#FFFFFF', fontSize: 22, fontWeight: '800' },
  bannerSubtitle: { marginTop: 2, fontSize: 14 },
  heading: {
    marginTop: 24,
    marginBottom: 12,
    color: palette.deepGreen,
    fontSize: 20,
    fontWeight: '800',
  },
  presentation: { color: palette.bodyGrey, fontSize: 14, lineHeight: 14 * 1.5 },
  // The first card under a heading takes the heading's gap; the ones after it keep apart.
  contactCard: { overflow: 'hidden' },
  card: { marginTop: 12, overflow: 'hidden' },
  padded: { padding: 16 },
  cardTitle: { color: palette.deepGreen, fontWeight: '800', fontSize: 15 },
  frequency: { marginTop: 6, color: palette.bodyGrey, fontSize: 14 },
  valueCard: { marginBottom: 10 },
  valueText: { marginTop: 4, fontSize: 14 },
  rowIcon: { justifyContent: 'center', paddingLeft: 8 },
});
