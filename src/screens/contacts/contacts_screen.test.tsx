/*
 * Drives the contact list through its buttons and dialog against real stored data, from an empty
 * list to a renamed and a removed entry. Each test stores an account first, then opens the screen,
 * and the dialog steps go through one helper. The long first test is a single sequence: every step
 * relies on the dialog and the contacts left by the step before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PARAM } from '@/settings/param';

import { RECIPIENT } from '@/wallet/test_support/fake_gateway';

import { settle } from '@/screens/test_support/promises';
import { renderStack } from '@/screens/test_support/stack';
import { storeAccount } from '@/screens/test_support/stores';

import { ContactsScreen } from './contacts_screen';

const OTHER = 'kvo1a5vavfnxts07s46jpsp0u4klax6u2ka7t9ly7y5cax76fk7mw67sxkuf53';

function openContacts() {
  return renderStack('ContactsScreen', undefined, {
    screens: { ContactsScreen },
    below: ['HomeSecondScreen'],
  });
}

/** Fills the open contact dialog, which is `title`, and taps its "Save". */
async function fillDialog(title: string, name: string, address?: string) {
  expect(screen.getAllByLabelText(title).length).toBeGreaterThan(0);
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  // Without an address the field is left as the dialog filled it, which is how a rename keeps the
  // contact's address.
  if (address !== undefined) fireEvent.changeText(screen.getByLabelText('Address'), address);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Saving is asynchronous, so its promises must finish inside `act` before the caller looks at
  // the screen.
  await act(settle);
}

describe('ContactsScreen', () => {
  it('adds, refuses a taken name or a bad address, renames and removes contacts', async () => {
    await storeAccount();
    openContacts();
    expect(screen.getByText('No contacts yet')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add contact' }));
    await fillDialog('New contact', 'Ana', RECIPIENT.bech32);
    fireEvent.press(screen.getByRole('button', { name: 'Add contact' }));
    // "ana" clashes with "Ana": names are compared without regard to case. A refusal leaves the
    // dialog open, so the next call fills it again without pressing "Add contact".
    await fillDialog('New contact', 'ana', OTHER);
    expect(screen.getByText('Another contact has this name')).toBeTruthy();
    // The last character is cut off, which makes the address invalid while the name is free.
    await fillDialog('New contact', 'Bo', OTHER.slice(0, -1));
    expect(screen.getByText('Not a Kivaro address')).toBeTruthy();
    // An address all in upper case is accepted; the stored list checked at the end holds it in
    // lower case.
    await fillDialog('New contact', 'Bo', OTHER.toUpperCase());
    expect(screen.queryAllByLabelText('New contact')).toEqual([]);
    expect(screen.getByText('Ana')).toBeTruthy();
    // The short form is the first eight characters, an ellipsis and the last four.
    expect(screen.getByText('kvo1a5va…uf53')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Rename Bo' }));
    await fillDialog('Rename contact', 'Bob');
    fireEvent.press(screen.getByRole('button', { name: 'Remove Ana' }));
    await act(settle);
    expect(screen.queryByText('Ana')).toBeNull();
    // Stored tagged: the list's text beside its tag.
    const stored = JSON.parse(PARAM.prefs.getString('contacts') ?? '{}') as { text: string };
    expect(JSON.parse(stored.text)).toEqual([{ name: 'Bob', address: OTHER }]);
  });

  it('keeps a long name on one line above the address, beside two labelled icon buttons', async () => {
    await storeAccount();
    openContacts();
    const name = 'Development account of mine';
    fireEvent.press(screen.getByRole('button', { name: 'Add contact' }));
    await fillDialog('New contact', name, RECIPIENT.bech32);
    expect(screen.getByText(name)).toHaveProp('numberOfLines', 1);
    for (const action of ['Rename', 'Remove']) {
      const button = screen.getByRole('button', { name: `${action} ${name}` });
      // The label is for screen readers only: no such text is drawn beside the icon.
      expect(screen.queryByText(`${action} ${name}`)).toBeNull();
      // A 24-pixel icon with 10 more on each side answers touches over 24 + 2 × 10 = 44 pixels.
      expect(button).toHaveProp('hitSlop', 10);
    }
  });
});
