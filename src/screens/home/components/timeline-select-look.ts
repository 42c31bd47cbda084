/** The space above and below the shown timeline's name, in spacing units: the select and its stand-in keep it alike. */
export const shownNamePaddingY = 1;
