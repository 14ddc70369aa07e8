/*
 * Shows the front alert of the shared queue as a modal dialog on the web. The host follows the
 * queue and mounts a fresh dialog for each alert; the dialog draws into its own layer on the body,
 * takes the focus and makes the rest of the page inert. A click or Escape answers through the
 * queue, which drops the alert, and the resulting unmount gives the page and the focus back.
 */
import {
  type CSSProperties,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';

import { type Theme, useAppTheme } from '../../theme';
import { answerAlert, frontAlert, type QueuedAlert, subscribeToAlerts } from './alertQueue';
import { cancelButton } from './buttons';
import type { AlertButton } from './types';

/** Draws the alert on show, one at a time, over everything else on the page. */
export function WebAlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, frontAlert, frontAlert);
  // The id as key remounts the dialog for each alert, so the layer, the focus and the inert marks
  // of one never carry over to the next.
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

function AlertDialog({ alert }: { readonly alert: QueuedAlert }) {
  const { theme } = useAppTheme();
  const titleId = useId();
  const messageId = useId();
  // Made once per dialog, because the portal needs the same target on every render; it joins the
  // page only in the layout effect.
  const [layer] = useState(() => document.createElement('div'));
  const firstFocus = useRef<HTMLButtonElement>(null);
  const cancel = cancelButton(alert.buttons);
  // The safe choice takes the focus: cancel where there is one, else the last button.
  const focusIndex = cancel ? alert.buttons.indexOf(cancel) : alert.buttons.length - 1;

  // Runs once the buttons exist but before the browser paints. The layer has to be attached before
  // the focus call, since a detached button cannot take focus.
  useLayoutEffect(() => {
    // Read before the focus moves, so that closing can return it.
    const focusedBefore = document.activeElement;
    document.body.appendChild(layer);
    // Everything else on the page is out of reach of the pointer, the keyboard and a screen
    // reader while the alert is open.
    const shut = Array.from(document.body.children).filter(
      (element) => element !== layer && !element.hasAttribute('inert'),
    );
    // Elements that were already inert were left out of the list, so closing does not free what
    // something else had shut.
    shut.forEach((element) => element.setAttribute('inert', ''));
    firstFocus.current?.focus();

    // Escape is the cancel button. Its key-up is swallowed too, so a sheet open beneath the alert
    // (which closes on that key-up) stays open.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      // The cleanup leaves this listener in place on purpose: answering closes the dialog, usually
      // before the key comes up. It removes itself after one key-up.
      window.addEventListener('keyup', swallowEscape, { capture: true, once: true });
      // Without a cancel button this passes undefined, which closes the alert and runs no handler.
      answerAlert(alert.id, cancel);
    };
    // Capturing on the window puts this ahead of handlers deeper in the page, which then never see
    // the Escape.
    window.addEventListener('keydown', onKeyDown, true);
    // When another alert is waiting, this runs before the next dialog's effect, so the focus
    // returns to the page first and the next dialog remembers that same element.
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      // Has to come before the focus call below, as an inert element cannot be focused.
      shut.forEach((element) => element.removeAttribute('inert'));
      layer.remove();
      // The element may have left the page while the alert was open.
      if (focusedBefore instanceof HTMLElement && document.contains(focusedBefore)) {
        focusedBefore.focus();
      }
    };
  }, [layer, alert.id, cancel]);

  return createPortal(
    <div style={styles.backdrop}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={{ ...styles.box, backgroundColor: theme.surface, color: theme.onSurface }}
      >
        <h2 id={titleId} style={styles.title}>
          {alert.title}
        </h2>
        {alert.message ? (
          <p id={messageId} style={styles.message}>
            {alert.message}
          </p>
        ) : null}
        <div style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <button
              key={`${index}:${button.text}`}
              ref={index === focusIndex ? firstFocus : undefined}
              type="button"
              onClick={() => answerAlert(alert.id, button)}
              style={{ ...styles.button, ...buttonColours(button, theme) }}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>,
    layer,
  );
}

/**
 * Lets other keys through; being one shared function, it is registered once even if a held Escape
 * repeats the key-down.
 */
function swallowEscape(event: KeyboardEvent) {
  if (event.key === 'Escape') event.stopPropagation();
}

/**
 * Cancel is drawn as an outline and the others as a solid fill, with the same label colour on
 * either fill.
 */
function buttonColours(button: AlertButton, theme: Theme): CSSProperties {
  if (button.style === 'cancel') {
    return { backgroundColor: 'transparent', color: theme.onSurface, borderColor: theme.border };
  }
  // A button with the default style, or with none, gets the primary fill.
  const fill = button.style === 'destructive' ? theme.danger : theme.primary;
  return { backgroundColor: fill, color: theme.onDanger, borderColor: fill };
}

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif';

/**
 * The satisfies check tests each entry as CSS yet keeps the exact keys, so a misspelt style name
 * fails to compile.
 */
const styles = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 10000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    fontFamily: FONT,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    boxSizing: 'border-box',
    borderRadius: 12,
    padding: 20,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  },
  title: { margin: 0, fontSize: 19, fontWeight: 700, lineHeight: 1.3 },
  message: { margin: '10px 0 0', fontSize: 16, lineHeight: 1.4 },
  buttons: {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
    marginTop: 20,
  },
  // Large, bold labels keep the palette's fills readable.
  button: {
    minHeight: 44,
    padding: '8px 16px',
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'solid',
    fontFamily: FONT,
    fontSize: 19,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
