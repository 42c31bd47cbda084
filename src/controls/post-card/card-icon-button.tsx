import type { ComponentPropsWithRef } from 'react';
import { cardClass } from './post-card-styles';

export type CardIconButtonProps = ComponentPropsWithRef<'button'> & {
  /** Every icon button is named; a tooltip's text serves. */
  readonly 'aria-label': string;
  /** A smaller icon in the same 48 px target. */
  readonly small?: boolean;
};

/**
 * A card's icon button: a plain button with the sheet's state layer in place
 * of MUI's, as a timeline makes several per card while it scrolls.
 */
export function CardIconButton({ small = false, className, ...button }: CardIconButtonProps) {
  const classes: string[] = [cardClass.pressable, cardClass.iconButton];
  if (small) classes.push(cardClass.smallIconButton);
  if (className !== undefined) classes.push(className);
  return <button type="button" className={classes.join(' ')} {...button} />;
}
