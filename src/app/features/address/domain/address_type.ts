type AddressTypeName =
  'home' | 'gym' | 'work' | 'apartment' | 'hospital' | 'park' | 'dormitory' | 'university';

/** The kind of place a saved address is. The address form offers them in this order. */
export class AddressType {
  static readonly home = new AddressType('home', 0);
  static readonly gym = new AddressType('gym', 1);
  static readonly work = new AddressType('work', 2);
  static readonly apartment = new AddressType('apartment', 3);
  static readonly hospital = new AddressType('hospital', 4);
  static readonly park = new AddressType('park', 5);
  static readonly dormitory = new AddressType('dormitory', 6);
  static readonly university = new AddressType('university', 7);
  static readonly values: readonly AddressType[] = Object.freeze([
    AddressType.home,
    AddressType.gym,
    AddressType.work,
    AddressType.apartment,
    AddressType.hospital,
    AddressType.park,
    AddressType.dormitory,
    AddressType.university,
  ]);

  private constructor(
    readonly name: AddressTypeName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this name. */
  static byName(name: string): AddressType | undefined {
    return AddressType.values.find((member) => member.name === name);
  }

  /** The first member whose name equals the text when both are lower-cased ("Home", "HOME" give home). */
  static byNameIgnoringCase(name: string): AddressType | undefined {
    const lower = name.toLowerCase();
    return AddressType.values.find((member) => member.name.toLowerCase() === lower);
  }

  toString(): string {
    return `AddressType.${this.name}`;
  }
}
