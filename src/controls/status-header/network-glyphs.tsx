import { useTheme } from '@mui/material/styles';
import type { KnownNetworks } from '../../models/known-networks';

// A small badge per network in place of the "DSoc" icon font, which no
// package offers: the network's monogram on its brand colour. Networks that
// share a glyph in that font share a badge here too.
const badges: Readonly<Record<KnownNetworks, readonly [monogram: string, colour: string]>> = {
  activityPub: ['AP', '#f1007e'],
  bluesky: ['Bs', '#0085ff'],
  bookwyrm: ['Bw', '#002549'],
  calckey: ['Ck', '#31748f'],
  diaspora: ['D*', '#1b1b1b'],
  drupal: ['Dr', '#0678be'],
  firefish: ['Ck', '#31748f'],
  friendica: ['F', '#ee7f16'],
  funkwhale: ['Fw', '#009fe3'],
  gnu_social: ['GS', '#a22430'],
  hometown: ['Ht', '#3d7d5e'],
  hubzilla: ['Hz', '#43488a'],
  kbin: ['Kb', '#3c3c3c'],
  lemmy: ['Lm', '#00bc8c'],
  mastodon: ['M', '#6364ff'],
  nextcloud: ['Nc', '#0082c9'],
  peertube: ['Pt', '#f1680d'],
  pixelfed: ['Px', '#6a36c9'],
  pleroma: ['Pl', '#fba457'],
  plume: ['Pm', '#7765e3'],
  red: ['R', '#c60032'],
  redmatrix: ['R', '#c60032'],
  socialhome: ['Sh', '#2c7a9b'],
  threads: ['@', '#000000'],
  wordpress: ['W', '#21759b'],
  unknown: ['?', '#757575'],
};

// Brands drawn in black would vanish on the dark scheme: there they are drawn light on dark.
const nearBlack = new Set<KnownNetworks>(['diaspora', 'threads']);

/** The badge of a network, sized to the surrounding text. */
export function NetworkGlyph(props: { network: KnownNetworks; size?: number }) {
  const [monogram, brand] = badges[props.network];
  const inverted = useTheme().palette.mode === 'dark' && nearBlack.has(props.network);
  const [colour, ink] = inverted ? ['#ffffff', brand] : [brand, '#ffffff'];
  const size = props.size ?? 16;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="12" fill={colour} />
      <text
        x="12"
        y="12"
        dy="0.35em"
        textAnchor="middle"
        fontSize={monogram.length > 1 ? 10 : 13}
        fontWeight="700"
        fontFamily="Roboto, sans-serif"
        fill={ink}
      >
        {monogram}
      </text>
    </svg>
  );
}
