import { render, screen } from '@testing-library/react-native';

import App from './main';

describe('App', () => {
  it('shows the wallet name', () => {
    render(<App />);
    expect(screen.getByText('Kivaro')).toBeTruthy();
  });
});
