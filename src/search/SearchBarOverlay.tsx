import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useState, type KeyboardEvent } from 'react';
import { useBackGuard } from '../navigation/useBackGuard';
import { IconButton } from '../theme/IconButton';
import { useCubit, useCubitListener } from '../state';
import type { FieldFocus } from './fieldFocus';
import type { SearchBarCubit } from './searchBarCubit';
import { useLanguage, useWords } from '../words/context';

export const SEARCH_BAR_HEIGHT = 56;
const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1.0)';

export interface SearchBarOverlayProps {
  readonly bar: SearchBarCubit;
  /** Receives the field's whole text. */
  readonly sink: (text: string) => void;
  /** The field's focus handle, as the bar holder was given it. */
  readonly field: FieldFocus;
}

/**
 * The search field that slides over the app bar from its right edge. While it
 * is open the back action closes it; once hidden it cannot take focus.
 */
export function SearchBarOverlay({ bar, sink, field }: SearchBarOverlayProps) {
  const words = useWords();
  const { dir } = useLanguage();
  const state = useCubit(bar);
  const overlayColor = useTheme().palette.primary.main;
  const [text, setText] = useState('');
  const open = state.kind === 'open';

  // Closing, by whatever means, ends the search so the page content comes back.
  useCubitListener(bar, (next) => {
    if (next.kind !== 'closed') return;
    setText('');
    sink('');
  });

  useLayoutEffect(() => {
    if (open) field.flush();
  }, [open, field]);

  useBackGuard(open, () => bar.closeSearch());

  const edit = (value: string) => {
    setText(value);
    sink(value);
  };
  const back = () => {
    setText('');
    sink('');
    bar.closeSearch();
  };
  const submit = () => {
    sink(text);
    bar.closeSearch();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') back();
    // The keyboard's own search key keeps the results and only puts the keyboard away.
    else if (event.key === 'Enter') event.currentTarget.blur();
  };

  return (
    <Box
      role="search"
      data-state={state.kind}
      inert={!open}
      aria-hidden={!open}
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        width: '100%',
        height: SEARCH_BAR_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        // The glyphs where the app bar's under it has its own.
        paddingInline: '4px 0',
        backgroundColor: '#fff',
        borderBottom: `0.3px solid ${overlayColor}`,
        // Unveiled from the end, where the search button stands.
        clipPath: open ? 'inset(0 0 0 0)' : dir === 'rtl' ? 'inset(0 100% 0 0)' : 'inset(0 0 0 100%)',
        visibility: open ? 'visible' : 'hidden',
        // Stays visible until the hiding slide has run.
        transition: open ? `clip-path ${REVEAL}, visibility 0s` : `clip-path ${REVEAL}, visibility 0s 400ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        zIndex: 1,
      }}
    >
      <IconButton
        label={words.closeSearch}
        glyph="arrowBackIos"
        matchTextDirection
        onClick={back}
        style={{ color: overlayColor }}
      />
      <InputBase
        inputRef={(input: HTMLInputElement | null) => {
          field.input = input;
        }}
        value={text}
        onChange={(event) => edit(event.target.value)}
        placeholder={words.search}
        inputProps={{ 'aria-label': words.search, enterKeyHint: 'search', onKeyDown }}
        type="search"
        autoComplete="off"
        sx={{
          flex: 1,
          color: 'rgba(0, 0, 0, 0.87)',
          '& input::placeholder': { color: alpha(overlayColor, 0.7), opacity: 1 },
          // The browser's own clear button would bypass the back icon's behaviour.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      <IconButton label={words.search} glyph="search" onClick={submit} style={{ color: overlayColor }} />
    </Box>
  );
}
