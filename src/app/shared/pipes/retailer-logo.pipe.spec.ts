import { RetailerLogoPipe } from './retailer-logo.pipe';

describe('retailerLogo', () => {
  const pipe = new RetailerLogoPipe();

  it.each(['M300', 'M55', 'M69', 'M301', 'M303', 'M66', 'M329', 'M332', 'M330', 'M322', 'M325'])(
    'gives the logo of %s',
    (code) => {
      expect(pipe.transform(code)).toBe(`assets/retailer-icons/${code}.png`);
    },
  );

  // "locate" has an icon file, yet it is no retailer's code; "constructor" must not find an object's own members.
  it.each(['locate', 'm300', 'constructor', 'toString', 'M999', '', null, undefined])(
    'gives the default for %j',
    (code) => {
      expect(pipe.transform(code)).toBe('assets/retailer-icons/default.png');
    },
  );
});
