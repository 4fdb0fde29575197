// The search field shown while the page's search is open: search as you type, a back arrow that
// clears and closes, and a search button that searches and then closes.
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import type { SearchBarHandle } from '../../shell';
import { useControlNames } from '../../shell';
import { FocusHandle } from './SearchBarController';

export interface SearchFieldProps {
  /** The page's search-bar controller (a `SearchBarController` brings its focus handle). */
  readonly searchBar: SearchBarHandle & { readonly focusHandle?: FocusHandle };
  /** The page's search-submit handler; called with the whole text. */
  readonly onSubmit: (text: string) => void;
}

export function SearchField({ searchBar: bar, onSubmit }: SearchFieldProps) {
  const [ownFocus] = useState(() => new FocusHandle());
  const focus = bar.focusHandle ?? ownFocus;
  const [text, setText] = useState('');
  const submit = useRef(onSubmit);
  submit.current = onSubmit;
  const theme = useTheme();
  const names = useControlNames();
  const attach = useCallback((el: HTMLInputElement | null) => focus.attach(el), [focus]);

  // Closing always ends on an empty field and a cleared search.
  useEffect(
    () =>
      bar.subscribe(() => {
        if (bar.state.open) return;
        setText('');
        submit.current('');
      }),
    [bar],
  );
  // Shown while open: a field without the controller's handle still takes the focus.
  useEffect(() => {
    if (!bar.focusHandle && bar.state.open) ownFocus.requestFocus();
  }, [bar, ownFocus]);

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    setText(e.target.value);
    submit.current(e.target.value);
  };
  const back = () => {
    setText('');
    submit.current('');
    bar.close();
  };
  const search = () => {
    submit.current(text);
    bar.close();
  };

  return (
    <InputBase
      fullWidth
      value={text}
      onChange={change}
      onKeyDown={(e) => {
        if (e.key === 'Escape') back();
        // Enter puts the keyboard away; the results stay.
        else if (e.key === 'Enter') focus.unfocus();
      }}
      placeholder="Search"
      inputRef={attach}
      inputProps={{ 'aria-label': 'Search', autoCorrect: 'on', spellCheck: true, autoComplete: 'on' }}
      type="text"
      sx={{
        backgroundColor: theme.palette.background.default,
        borderRadius: '4px',
        color: theme.palette.text.primary,
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
      }}
      startAdornment={
        <IconButton aria-label={names.back} color="primary" onClick={back}>
          <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Search" color="primary" onClick={search}>
          <SearchIcon />
        </IconButton>
      }
    />
  );
}
