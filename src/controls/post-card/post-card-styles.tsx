import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';

// A timeline makes many cards as it scrolls. Their fixed layout is one style
// sheet, made once per theme, and the cards use plain elements with these
// classes: cheaper to make than a styled element per box and text.
export const cardClass = {
  body: 'fw-card-body',
  head: 'fw-card-head',
  grow: 'fw-card-grow',
  statusHead: 'fw-status-head',
  names: 'fw-status-names',
  name: 'fw-status-name',
  facts: 'fw-status-facts',
  factsAfterResharer: 'fw-status-facts-after-resharer',
  age: 'fw-status-age',
  html: 'fw-html-text',
  interactions: 'fw-interactions',
  interaction: 'fw-interaction',
  count: 'fw-interaction-count',
  divider: 'fw-card-divider',
} as const;

const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

const styles = (theme: Theme) => ({
  [`.${cardClass.body}`]: { padding: 5, display: 'flex', flexDirection: 'column', gap: 5 },
  [`.${cardClass.head}`]: { display: 'flex', alignItems: 'flex-start' },
  [`.${cardClass.grow}`]: { flex: 1, minWidth: 0 },
  [`.${cardClass.statusHead}`]: { display: 'flex', alignItems: 'flex-start', gap: 8, minWidth: 0 },
  [`.${cardClass.names}`]: { flex: 1, minWidth: 0, paddingTop: 2 },
  [`.${cardClass.name}`]: { margin: 0, ...theme.typography.titleSmall, ...noWrap, fontWeight: 700 },
  [`.${cardClass.facts}`]: {
    display: 'flex',
    alignItems: 'center',
    color: theme.palette.text.secondary,
    marginTop: -8,
    marginBottom: -8,
  },
  [`.${cardClass.factsAfterResharer}`]: { marginTop: -4 },
  [`.${cardClass.age}`]: { margin: 0, ...theme.typography.bodySmall, ...noWrap },
  [`.${cardClass.html}`]: {
    userSelect: 'text',
    overflowWrap: 'anywhere',
    '& p': { marginTop: 0, marginBottom: theme.spacing(1) },
    '& .emoji': {
      display: 'inline-block',
      width: 20,
      height: 20,
      marginLeft: -3,
      verticalAlign: 'middle',
    },
    '& blockquote': {
      borderLeft: `3px solid ${theme.palette.divider}`,
      paddingLeft: theme.spacing(1),
      marginLeft: 0,
      marginRight: 0,
    },
    '& pre': { whiteSpace: 'pre-wrap' },
  },
  [`.${cardClass.interactions}`]: {
    display: 'flex',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  [`.${cardClass.interaction}`]: { display: 'flex', alignItems: 'center' },
  [`.${cardClass.count}`]: { margin: 0, ...theme.typography.bodyMedium },
  [`.${cardClass.divider}`]: {
    margin: 0,
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: theme.palette.divider,
    borderBottomWidth: 'thin',
  },
});

/** The cards' style sheet; placed once, inside the theme. */
export function PostCardStyles() {
  return <GlobalStyles styles={styles} />;
}
