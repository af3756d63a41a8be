/*
 * Renders the dialog frame into a test document and finds it by role and accessible name, so the
 * link between box and heading is checked along with the markup. Class names, the describing text
 * and keyboard focus are then read from the elements found.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Dialog } from './dialog';

// A dialog left mounted would still be found by the next test's queries.
afterEach(cleanup);

describe('Dialog', () => {
  it('is named by its heading and described by its text, in the classes of its look', () => {
    render(
      <Dialog
        look="mv-x"
        alert
        title="Leave?"
        text="The game goes on without you."
        actions={<button>Yes</button>}
      />,
    );
    const box = screen.getByRole('alertdialog', { name: 'Leave?' });
    expect(box.className).toBe('mv-x');
    // The id is generated, so it is compared with the paragraph's own id, not a fixed string.
    expect(box.getAttribute('aria-describedby')).toBe(screen.getByText(/goes on/).id);
    expect(box.querySelector('.mv-x__title')?.textContent).toBe('Leave?');
    expect(box.querySelector('.mv-x__actions')?.textContent).toBe('Yes');
  });

  it('gives each open dialog a heading id of its own', () => {
    render(
      <>
        <Dialog title="One" />
        <Dialog title="Two" />
      </>,
    );
    // With a shared id both boxes would take their name from the same heading, and one of these
    // lookups would throw.
    expect(screen.getByRole('dialog', { name: 'One' })).not.toBe(screen.getByRole('dialog', { name: 'Two' }));
  });

  it('hands the focus to its first button when asked, and leaves it alone otherwise', () => {
    const { unmount } = render(<Dialog title="Note" focusAction actions={<button>OK</button>} />);
    expect(document.activeElement).toBe(screen.getByText('OK'));
    // Removing the focused button puts the focus back on the body, so the second render starts
    // without it.
    unmount();
    render(<Dialog title="Note" actions={<button>OK</button>} />);
    expect(document.activeElement).toBe(document.body);
  });
});
