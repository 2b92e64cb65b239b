/*
 * Holds the flag list, the README table and the help text to one another, then checks how
 * command-line words become settings. Table and help are both compared with what flagText gives,
 * so a renamed flag fails here until the README follows. The parsing tests hand readOptions plain
 * arrays, so no devnet is started.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { flags, flagText, readOptions, usage } from './flags';

describe('the flag list', () => {
  it('is the table of devnet/README.md, row by row', () => {
    const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
    const section = readme.split('## Flags and defaults')[1]!.split('\n## ')[0]!;
    // Only lines whose first cell opens with a backquote count as flags, which passes over
    // headings and prose; with the outer pipes sliced off, each row must give exactly three cells,
    // in the order of the list.
    const rows = section
      .split('\n')
      .filter((line) => line.startsWith('| `'))
      .map((line) =>
        line
          .slice(1, -1)
          .split(' | ')
          .map((cell) => cell.trim()),
      );
    expect(rows).toEqual(
      flags.map((flag) => [`\`${flagText(flag)}\``, flag.default, flag.meaning]),
    );
  });

  it('is what --help prints, every flag with its default', () => {
    const help = usage();
    for (const flag of flags) expect(help).toContain(`  ${flagText(flag)} `);
    expect(help).toContain('(default: 1000000000)');
    // Stays true because usage wraps before a line reaches 100 characters.
    expect(Math.max(...help.split('\n').map((line) => line.length))).toBeLessThanOrEqual(100);
  });
});

describe('readOptions', () => {
  it('reads every kind of value', () => {
    expect(
      readOptions([
        '--port=0',
        '--genesis-balance',
        '0.5',
        '--min-gas-price',
        '7',
        '--price=-1.5',
        '--price-walk',
        '--allowed-host',
        'DevBox.lan',
      ]),
    ).toMatchObject({
      port: 0,
      genesisBalance: 5n * 10n ** 17n,
      minGasPrice: 7n,
      price: -1.5,
      priceWalk: true,
      priceFail: undefined,
      allowedHosts: ['DevBox.lan'],
    });
    expect(readOptions(['--help'])).toBeNull();
  });

  it.each([
    [['--port', '65536'], /--port must be at most 65535/],
    [['--port=-1'], /--port must be a whole number/],
    [['--faucet-cap', '1e3'], /--faucet-cap must be an amount of KVRC/],
    [['--price', ''], /--price must be a number/],
    [['--colour'], /Unknown option/],
    [['--allowed-host', 'devbox.lan:80'], /--allowed-host must be a host name without a port/],
    [['--allowed-host', 'a/b'], /--allowed-host must be a host name/],
  ])('refuses %j', (args, message) => {
    expect(() => readOptions(args)).toThrow(message);
  });
});
