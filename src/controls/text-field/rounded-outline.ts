/** The app's outlined fields have slightly rounded corners (5 px), not the theme's default. */
export const roundedOutline = { '& .MuiOutlinedInput-root': { borderRadius: '5px' } } as const;
