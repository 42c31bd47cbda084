import type { ComponentPropsWithRef } from 'react';
import { cardClass } from './post-card-styles';

/**
 * A card's button: a plain button with the sheet's state layer in place of
 * MUI's, as a timeline makes several per card while it scrolls. `className`
 * gives its shape.
 */
export function CardButton({ className, ...button }: ComponentPropsWithRef<'button'>) {
  const classes =
    className === undefined ? cardClass.pressable : `${cardClass.pressable} ${className}`;
  return <button type="button" className={classes} {...button} />;
}

export type CardIconButtonProps = ComponentPropsWithRef<'button'> & {
  /** Every icon button is named; a tooltip's text serves. */
  readonly 'aria-label': string;
  /** A smaller icon in the same 48 px target. */
  readonly small?: boolean;
};

/** A card's round icon button in a 48 px target. */
export function CardIconButton({ small = false, className, ...button }: CardIconButtonProps) {
  const classes: string[] = [cardClass.iconButton];
  if (small) classes.push(cardClass.smallIconButton);
  if (className !== undefined) classes.push(className);
  return <CardButton className={classes.join(' ')} {...button} />;
}
