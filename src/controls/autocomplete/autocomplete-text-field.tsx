import Popper, { type PopperProps } from '@mui/material/Popper';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useForkRef } from '@mui/material/utils';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { AutocompleteListContext, type OptionList } from './autocomplete-list-context';
import {
  completeQuery,
  findTriggerQuery,
  type TriggerPosition,
  type TriggerQuery,
} from './trigger-query';
import { useQuietValue } from './use-quiet-value';

/** One completion: its trigger character and the option list for a query. */
export interface CompletionTrigger {
  readonly char: string;
  /** The option list; it calls `complete` with the text that replaces the query. */
  readonly renderOptions: (query: string, complete: (completion: string) => void) => ReactNode;
}

export type AutocompleteTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange'> & {
  readonly value: string;
  /** Keep it the same across renders (a state setter): the shown list is rebuilt when it changes. */
  readonly onChange: (text: string) => void;
  /** Keep the same array across renders (useMemo): the shown list is rebuilt when it changes. */
  readonly triggers: readonly CompletionTrigger[];
  /** Default: a trigger counts only at the start or after a blank. */
  readonly triggerPosition?: TriggerPosition;
  /** Where the list goes when there is room for it there; else the other side. */
  readonly placement?: 'above' | 'below';
};

// Memoised, so that keystrokes re-render the list only when the shown query changes.
const TriggerOptions = memo(function TriggerOptions(props: {
  readonly trigger: CompletionTrigger;
  readonly query: string;
  readonly complete: (completion: string) => void;
}) {
  return props.trigger.renderOptions(props.query, props.complete);
});

/** The list follows the typed query once typing has paused this long. */
export const completionQuietMs = 300;

// The list is as wide as the field; Popper measures both in its own layout pass.
const popperModifiers: NonNullable<PopperProps['modifiers']> = [
  {
    name: 'fieldWidth',
    enabled: true,
    phase: 'beforeWrite',
    requires: ['computeStyles'],
    fn: ({ state }) => {
      state.styles['popper'] = {
        ...state.styles['popper'],
        width: `${state.rects.reference.width}px`,
      };
    },
  },
];

const queryKey = (found: TriggerQuery) => `${found.start}:${found.trigger}${found.query}`;

/**
 * A text field that completes the queries typed after its triggers, showing
 * the option list at the field's full width. Arrow keys move through the
 * options, Enter or Tab takes one, Escape closes the list.
 */
export function AutocompleteTextField(props: AutocompleteTextFieldProps) {
  const {
    value,
    onChange,
    triggers,
    triggerPosition = 'wordStart',
    placement = 'above',
    onKeyDown,
    onBlur,
    inputRef: outerInputRef,
    ...fieldProps
  } = props;
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The caller may hold the input too (to focus it).
  const setInput = useForkRef(inputRef, outerInputRef);
  const pendingCaret = useRef<number | undefined>(undefined);
  const [typed, setTyped] = useState<TriggerQuery | undefined>(undefined);
  const [dismissed, setDismissed] = useState<string | undefined>(undefined);
  const [list, setList] = useState<OptionList | undefined>(undefined);
  const [activeIndex, setActiveIndex] = useState(0);

  const chars = useMemo(() => triggers.map((t) => t.char), [triggers]);
  const track = useCallback(
    (input: HTMLInputElement | HTMLTextAreaElement) => {
      const caret = input.selectionStart ?? input.value.length;
      const found =
        input.selectionEnd === caret
          ? findTriggerQuery(input.value, caret, chars, triggerPosition)
          : undefined;
      setTyped((previous) =>
        previous && found && queryKey(previous) === queryKey(found) ? previous : found,
      );
    },
    [chars, triggerPosition],
  );

  const settled = useQuietValue(typed, queryKey, completionQuietMs);
  const shown = settled && queryKey(settled) !== dismissed ? settled : undefined;

  const complete = useCallback(
    (completion: string) => {
      const input = inputRef.current;
      if (!input || !shown) return;
      const caret = shown.start + 1 + shown.query.length;
      const done = completeQuery(input.value, caret, shown, completion);
      pendingCaret.current = done.caret;
      setTyped(undefined);
      onChange(done.text);
    },
    [shown, onChange],
  );

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const input = inputRef.current;
    if (caret === undefined || !input) return;
    pendingCaret.current = undefined;
    input.setSelectionRange(caret, caret);
  }, [value]);

  const trigger = shown && triggers.find((t) => t.char === shown.trigger);
  const options = useMemo(
    () =>
      shown && trigger ? (
        <TriggerOptions trigger={trigger} query={shown.query} complete={complete} />
      ) : null,
    [shown, trigger, complete],
  );

  const show = useCallback((next: OptionList) => {
    setList(next);
    setActiveIndex(0);
    return () => setList((current) => (current === next ? undefined : current));
  }, []);
  const seat = useMemo(() => ({ activeIndex, show }), [activeIndex, show]);
  const expanded = options !== null && list !== undefined && list.count > 0;
  // Kept while the shown query stays, so that keystrokes do not re-render the list.
  const popper = useMemo(
    () => (
      <Popper
        open={options !== null}
        anchorEl={anchor}
        placement={placement === 'above' ? 'top-start' : 'bottom-start'}
        modifiers={popperModifiers}
        style={{ zIndex: 1300 }}
      >
        <AutocompleteListContext.Provider value={seat}>{options}</AutocompleteListContext.Provider>
      </Popper>
    ),
    [options, anchor, placement, seat],
  );

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(event);
    // Keys that finish an input method's composition belong to it.
    if (!expanded || event.defaultPrevented || event.nativeEvent.isComposing) return;
    const moves: Record<string, () => void> = {
      ArrowDown: () => setActiveIndex((i) => (i + 1) % list.count),
      ArrowUp: () => setActiveIndex((i) => (i - 1 + list.count) % list.count),
      Enter: () => list.choose(Math.min(activeIndex, list.count - 1)),
      Tab: () => list.choose(Math.min(activeIndex, list.count - 1)),
      Escape: () => setDismissed(shown && queryKey(shown)),
    };
    const move = moves[event.key];
    if (!move || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    // Escape closes the list, not the dialog the field may stand in.
    if (event.key === 'Escape') event.stopPropagation();
    move();
  };

  return (
    <>
      <TextField
        {...fieldProps}
        ref={setAnchor}
        inputRef={setInput}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
          onChange(event.target.value);
          track(event.target);
        }}
        onSelect={(event: SyntheticEvent<HTMLDivElement>) => {
          const target = event.target;
          if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
            track(target);
          }
        }}
        onKeyDown={handleKeyDown}
        onBlur={(event) => {
          onBlur?.(event);
          setTyped(undefined);
        }}
        slotProps={{
          ...fieldProps.slotProps,
          htmlInput: {
            ...(fieldProps.slotProps?.htmlInput as object | undefined),
            role: 'combobox',
            'aria-autocomplete': 'list',
            'aria-expanded': expanded,
            'aria-controls': expanded ? list.listId : undefined,
            'aria-activedescendant': expanded ? list.optionId(activeIndex) : undefined,
          },
        }}
      />
      {popper}
    </>
  );
}
