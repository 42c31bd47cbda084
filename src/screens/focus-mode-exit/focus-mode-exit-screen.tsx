/*
 * Runs a guessing game as a form and switches focus mode off once the guess is right. The game
 * takes its range from the focus mode that is active when the screen opens. Each submit parses the
 * typed text with `readGuess` and passes the number to `GameState.update`, then either resets
 * focus mode and goes home or shows the new game's hint. The game, the count of wrong guesses and
 * the shown text are component state, so they last only as long as the screen. An effect also
 * leaves the screen when the mode ends without a guess.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type FormEvent } from 'react';
import { focusModeOverrideNumber } from '../../core/build-settings';
import { useNotifier, useWatch } from '../../core/state/react';
import { FocusModeStatusHeadline } from '../../controls/focus-mode/focus-mode-status-headline';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { OutlinedTextField } from '../../controls/text-field/outlined-text-field';
import { FocusModeData, defaultFocusModeMaxNumber } from '../../models/settings/focus-mode-data';
import { focusModeProvider } from '../../services/focus-mode';
import { decimalWithCommasFormat } from '../../utils/number-format';
import { lineClampSx } from '../../theme/line-clamp';
import { GameState, readGuess } from './game-state';
import { roundedOutline } from '../../controls/text-field/rounded-outline';

// Shown from the eleventh wrong guess on, as one paragraph.
const helpText =
  'Try using a "bisection method" to guess.\nFor example, if the interval is 0 to 100 a first guess would be 50. \nIf it says it is too low try 75.\nIf it says it is too high try 25. \nContinue until you get the right answer.\nIf you are stuck and the interval is very long, or forever,\nreach out to the help options on the website for unlocking assistance.\n'.replaceAll(
    '\n',
    ' ',
  );
/**
 * The count has to exceed this, so the tenth wrong guess shows the plain hint and the eleventh
 * adds the help.
 */
const wrongGuessesBeforeHelp = 10;

/** Ends focus mode early, for whoever guesses the number picked from the chosen range. */
export default function FocusModeExitScreen(props: { random?: () => number }) {
  const focusMode = useWatch(focusModeProvider);
  const focusModeService = useNotifier(focusModeProvider);
  const navigation = useAppNavigation();
  const context = useScreenContext();
  // A new number each time the screen opens; the bound is the one chosen when focus mode began.
  const [game, setGame] = useState(() => GameState.newGame(focusMode.maxNumber, props.random));
  const [wrongGuesses, setWrongGuesses] = useState(0);
  const [guessText, setGuessText] = useState('');
  // Keeps the error off a freshly opened field, whose empty text already counts as invalid.
  const [touched, setTouched] = useState(false);
  // Read from the game and not from the watched mode, whose `maxNumber` may change while this game
  // keeps its range.
  const bound = decimalWithCommasFormat.format(game.maxNumber);
  // The initial text serves only the first render; afterwards a wrong guess replaces it, and input
  // that is no integer leaves it alone.
  const [shownText, setShownText] = useState(
    `If you guess the number I've picked from 0 to ${bound} you may disable focus mode...`,
  );

  // Covers a mode that ends by itself as well as a screen opened while the mode is off. It runs
  // after rendering, since navigating changes state outside this component.
  useEffect(() => {
    if (!focusMode.enabled) navigation.goNamed('/');
  }, [focusMode.enabled, navigation]);

  const invalid = readGuess(guessText) === undefined;

  const guess = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the game.
    event.preventDefault();
    // A submit counts as touching the field, so sending it empty shows the error too.
    setTouched(true);
    // Only the integer form is checked here. With a bound of 10, -1 or 50 is still played and
    // counted as a wrong guess.
    const value = readGuess(guessText);
    if (value === undefined) {
      void buildSnackbar(context, `Please enter an integer between 0 and ${bound}`);
      return;
    }
    const next = game.update(value);
    setGame(next);
    // The override number ends the mode whatever number was picked. `update` keeps the picked
    // number, so `next.number` equals `game.number`.
    if (value === next.number || value === focusModeOverrideNumber) {
      focusModeService.setMode(
        new FocusModeData(false, { maxNumber: defaultFocusModeMaxNumber, disableTime: undefined }),
      );
      navigation.goNamed('/');
      return;
    }
    // Held in a local because `wrongGuesses` keeps its old value until the next render; the
    // comparison below needs the new count.
    const wrong = wrongGuesses + 1;
    setWrongGuesses(wrong);
    setShownText(wrong > wrongGuessesBeforeHelp ? `${next.hint}.\n\n${helpText}` : next.hint);
  };

  return (
    <StandardScaffold appBar={<StandardAppBar title="Disable Focus Mode?" />}>
      <Box
        component="form"
        noValidate
        onSubmit={guess}
        sx={{
          m: 'auto',
          p: 1,
          width: '100%',
          maxWidth: 480,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <FocusModeStatusHeadline disableTime={focusMode.disableTime} />
        <Typography
          variant="bodyLarge"
          role="status"
          sx={{
            mt: 1,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...lineClampSx(10),
          }}
        >
          {shownText}
        </Typography>
        <OutlinedTextField
          label="Guess"
          value={guessText}
          onChange={(event) => {
            setGuessText(event.target.value);
            setTouched(true);
          }}
          inputProps={{ inputMode: 'numeric' }}
          error={touched && invalid}
          helperText={touched && invalid ? 'Please enter a number' : undefined}
          fullWidth
          sx={{ mt: 2.5, ...roundedOutline }}
        />
        <Button type="submit" variant="contained" sx={{ mt: 2.5 }}>
          Guess
        </Button>
      </Box>
    </StandardScaffold>
  );
}
