import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';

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
  age: 'fw-status-age',
  html: 'fw-html-text',
  cutNotice: 'fw-html-cut-notice',
  link: 'fw-html-link',
  interactions: 'fw-interactions',
  interaction: 'fw-interaction',
  count: 'fw-interaction-count',
  divider: 'fw-card-divider',
  commentFrame: 'fw-comment-frame',
  oddCommentFrame: 'fw-comment-frame-odd',
  pressable: 'fw-pressable',
  iconButton: 'fw-icon-button',
  smallIconButton: 'fw-icon-button-small',
  visibilityButton: 'fw-visibility-button',
  avatarButton: 'fw-avatar-button',
  nameButton: 'fw-name-button',
  resharedBy: 'fw-reshared-by',
  resharerButton: 'fw-resharer-button',
  resharerName: 'fw-resharer-name',
  commentNote: 'fw-comment-note',
  icon: 'fw-icon',
  avatar: 'fw-avatar',
  avatarPlaceholder: 'fw-avatar-placeholder',
  avatarPicture: 'fw-avatar-picture',
  picture: 'fw-picture',
} as const;

/** How a network picture sits in its box; a holder's "& img" rules may change it. */
export const pictureLook = {
  display: 'inline-block',
  verticalAlign: 'middle',
  objectFit: 'contain',
  maxWidth: '100%',
} as const;

const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A bare button with the Material 3 state layer: the content colour at 8% on
 * hover and 10% on focus or press, the app's focus ring, and 38% when disabled.
 */
const pressable = (theme: Theme) => ({
  [`.${cardClass.pressable}`]: {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    border: 0,
    outline: 0,
    borderRadius: 0,
    backgroundColor: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    textDecoration: 'none',
    appearance: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      backgroundColor: 'currentColor',
      opacity: 0,
      pointerEvents: 'none',
      transition: `opacity ${theme.transitions.duration.shortest}ms linear`,
    },
    '@media (hover: hover)': { '&:hover::before': { opacity: 0.08 } },
    '&:focus-visible': { outline: `3px solid ${theme.palette.scheme.secondary}`, outlineOffset: 2 },
    '&:focus-visible::before, &:active::before': { opacity: 0.1 },
    '&:disabled': { opacity: 0.38, pointerEvents: 'none', cursor: 'default' },
  },
  // A 48 px target around a 40 px round state layer.
  [`.${cardClass.iconButton}`]: {
    minWidth: 48,
    minHeight: 48,
    padding: 8,
    flex: '0 0 auto',
    borderRadius: '50%',
    fontSize: theme.typography.pxToRem(24),
    color: theme.palette.action.active,
    '&::before': {
      inset: 'auto',
      width: 40,
      height: 40,
      top: 'calc(50% - 20px)',
      left: 'calc(50% - 20px)',
    },
  },
  [`.${cardClass.icon}`]: {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    fontSize: 'inherit',
    transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
  },
  [`.${cardClass.smallIconButton}`]: { padding: 5, fontSize: theme.typography.pxToRem(18) },
  [`.${cardClass.visibilityButton}`]: {
    color: theme.palette.text.secondary,
    fontSize: theme.typography.bodySmall.fontSize,
  },
});

const styles = (theme: Theme) => ({
  ...pressable(theme),
  [`.${cardClass.body}`]: { padding: 5, display: 'flex', flexDirection: 'column', gap: 5 },
  [`.${cardClass.head}`]: { display: 'flex', alignItems: 'flex-start' },
  [`.${cardClass.grow}`]: { flex: 1, minWidth: 0 },
  [`.${cardClass.statusHead}`]: { display: 'flex', flexDirection: 'column', minWidth: 0 },
  // The first line wraps, its items standing on one base line: the 32 px pictures sit in
  // 48 px targets, so the texts keep 8 px clear of the targets' foot.
  [`.${cardClass.names}`]: {
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    rowGap: 5,
    minWidth: 0,
  },
  [`.${cardClass.name}`]: { margin: 0, ...theme.typography.bodyLarge, ...noWrap },
  // The picture, not its target, lines up with the card's text.
  [`.${cardClass.avatarButton}`]: {
    minWidth: 48,
    minHeight: 48,
    marginLeft: -8,
    borderRadius: '50%',
    flexShrink: 0,
  },
  [`.${cardClass.nameButton}`]: {
    display: 'flex',
    justifyContent: 'flex-start',
    minWidth: 0,
    maxWidth: '100%',
    marginLeft: 2,
    marginBottom: 8,
    borderRadius: theme.shape.borderRadius,
  },
  [`.${cardClass.resharedBy}`]: {
    ...theme.typography.bodyMedium,
    color: theme.palette.text.secondary,
    flexShrink: 0,
    margin: '0 3px 8px 3px',
    whiteSpace: 'pre',
  },
  [`.${cardClass.resharerButton}`]: {
    minHeight: 48,
    minWidth: 0,
    maxWidth: '100%',
    alignItems: 'flex-end',
    gap: 3,
    padding: '8px 2px',
    borderRadius: theme.shape.borderRadius,
  },
  [`.${cardClass.resharerName}`]: { ...theme.typography.bodyMedium, ...noWrap },
  // As MUI's Link draws a link: the primary colour, underlined in 40% of it.
  [`.${cardClass.link}`]: {
    color: theme.palette.primary.main,
    textDecoration: 'underline',
    textDecorationColor: alpha(theme.palette.primary.main, 0.4),
    '&:hover': { textDecorationColor: 'inherit' },
  },
  [`.${cardClass.cutNotice}`]: {
    ...theme.typography.bodySmall,
    fontStyle: 'italic',
    color: theme.palette.text.secondary,
  },
  [`.${cardClass.commentNote}`]: {
    ...theme.typography.bodyLarge,
    marginBottom: 8,
    whiteSpace: 'pre',
  },
  // Round pictures of people, as MUI's avatar draws them; their size comes with each.
  [`.${cardClass.avatar}`]: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    fontFamily: theme.typography.fontFamily,
    lineHeight: 1,
    borderRadius: '50%',
    overflow: 'hidden',
    userSelect: 'none',
  },
  // The stand-in of a picture not shown, as the media placeholder: translucent black, an icon.
  [`.${cardClass.avatarPlaceholder}`]: {
    color: theme.palette.text.secondary,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  [`.${cardClass.avatarPicture}`]: {
    backgroundColor: theme.palette.action.hover,
    '& img': { objectFit: 'cover' },
  },
  [`.${cardClass.picture}`]: pictureLook,
  [`.${cardClass.facts}`]: {
    display: 'flex',
    alignItems: 'center',
    color: theme.palette.text.secondary,
    marginTop: -8,
    marginBottom: -8,
  },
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
  // A comment's frame; its background alternates with the level.
  [`.${cardClass.commentFrame}`]: {
    border: `0.5px solid ${theme.palette.scheme.outlineVariant}`,
    borderRadius: 5,
    boxShadow: `4px 4px 2px 0.1px ${theme.palette.scheme.outlineVariant}`,
    backgroundColor: theme.palette.scheme.surface,
  },
  [`.${cardClass.oddCommentFrame}`]: { backgroundColor: theme.palette.scheme.surfaceContainerHigh },
});

/** The cards' style sheet; placed once, inside the theme. */
export function PostCardStyles() {
  return <GlobalStyles styles={styles} />;
}
