// Records hold their fields as getters, so without the tester every two records made by hand
// would look alike to `toEqual`. These hold the matchers to the field values.
import { Address } from '../../models/address';
import { Name } from '../../models/name';

describe('the matchers compare records by their field values', () => {
  test('records read and made by hand with the same values are equal; one differing field is not', () => {
    const read = Address.fromJson({ street: 'Main 1', city: 'Oakland', extra: 'ignored' });
    expect(read).toEqual(new Address({ street: 'Main 1', city: 'Oakland' }));
    expect(new Address({ city: 'Oakland' })).not.toEqual(new Address({ city: 'Reno' }));
    expect([read]).not.toEqual([new Address({ street: 'Main 1' })]);
  });

  test('a record equals the plain object of its fields, nested records included', () => {
    const read = Address.fromJson({ city: 'Oakland' });
    expect(read).toEqual({
      street: null,
      street2: null,
      city: 'Oakland',
      state: null,
      zip: null,
      country: null,
    });
    expect({ home: read }).not.toEqual({ home: { city: 'Oakland' } });
  });

  test('toStrictEqual still asks for the same class', () => {
    expect(new Address({})).toStrictEqual(new Address({}));
    expect(new Address({})).not.toStrictEqual({
      street: null,
      street2: null,
      city: null,
      state: null,
      zip: null,
      country: null,
    });
    expect(Name.fromJson({})).not.toStrictEqual(new Address({}));
  });
});
