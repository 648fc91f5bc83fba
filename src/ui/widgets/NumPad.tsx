/*
 * Collects a number of up to four significant digits in local state and hands it to the caller
 * once the panel has been dismissed. Digit and backspace taps pass through the guard that the
 * overlay gives its child function, and change the text by the rules of `NumPadInput`. DONE and
 * the close button only dismiss the modal, each with its own role; `onDidDismiss` alone calls
 * `onClosed`, and passes the data on only for the role 'done'.
 */
import { useRef, useState } from 'react';
import { useL } from '../../l10n/useL';
import { FaIcon } from './FaIcon';
import { NumPadInput } from './NumPadInput';
import { AppOverlay } from './AppOverlay';
import './BottomPanel.css';
import './overlays.css';

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

interface Props {
  /** The typed digits without leading zeros from DONE; undefined for the close button, back or a tap outside. */
  onClosed: (value: string | undefined) => void;
}

/** A bottom panel for typing a number of minutes. */
export function NumPad({ onClosed }: Props) {
  const L = useL();
  const ref = useRef<HTMLIonModalElement>(null);
  // Holds the digits as typed, leading zeros included: 0, 0, 7 shows "007", and only DONE strips
  // it to "7" for the caller.
  const [text, setText] = useState('');
  // Disables DONE and Backspace, so a 'done' result has at least one digit; a lone "0" is not
  // empty and is returned as "0".
  const empty = text === '';
  // No key acts before the pad is in: the tap that opened it may come twice.
  return (
    <AppOverlay
      modalRef={ref}
      className="bottom-panel"
      bodyClassName="num-pad"
      label={L.adjustTimeInMinutes}
      onDidDismiss={({ role, data }) => onClosed(role === 'done' ? (data as string) : undefined)}
      testId="num-pad"
    >
      {(guard) => {
        // Builds a key's click handler during render. The updater form reads the newest text, so
        // two digits handled before the next render are both kept.
        const type = (digit: string) => guard.tap(() => setText((t) => NumPadInput.append(t, digit)));
        return (
          <>
            <div className="num-pad__header">
              <button
                type="button"
                className="num-pad__close"
                aria-label="Close"
                onClick={() => void guard.run(() => ref.current?.dismiss(undefined, 'close'))}
              >
                <FaIcon icon="arrowLeftLong" size={20} color="#fff" />
              </button>
              <span className="num-pad__title">{L.adjustTimeInMinutes}</span>
            </div>
            <output className="num-pad__text" data-testid="num-pad-text">
              {text}
            </output>
            <div className="num-pad__keys">
              {KEYS.map((k) => (
                <button key={k} type="button" className="num-pad__key" onClick={type(k)}>
                  {k}
                </button>
              ))}
              <button
                type="button"
                className="num-pad__key"
                aria-label="Backspace"
                disabled={empty}
                onClick={guard.tap(() => setText((t) => NumPadInput.backspace(t)))}
              >
                <FaIcon icon="deleteLeft" size={22} color={empty ? '#BDBDBD' : '#424242'} />
              </button>
              <button type="button" className="num-pad__key" onClick={type('0')}>
                0
              </button>
              <button
                type="button"
                className="num-pad__key num-pad__done"
                disabled={empty}
                style={{ color: empty ? '#BDBDBD' : '#8DAB51' }}
                onClick={() => void guard.run(() => ref.current?.dismiss(NumPadInput.result(text), 'done'))}
              >
                {L.done.toUpperCase()}
              </button>
            </div>
          </>
        );
      }}
    </AppOverlay>
  );
}
