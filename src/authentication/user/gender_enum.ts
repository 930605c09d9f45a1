/** The user's gender as the app knows it. */
export class GenderEnum {
  static readonly male = new GenderEnum('male', 0);
  static readonly female = new GenderEnum('female', 1);
  static readonly values: readonly GenderEnum[] = Object.freeze([GenderEnum.male, GenderEnum.female]);

  private constructor(
    readonly name: 'male' | 'female',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member with this name, exactly; undefined for any other text. */
  static byName(name: string): GenderEnum | undefined {
    return GenderEnum.values.find((member) => member.name === name);
  }

  toString(): string {
    return `GenderEnum.${this.name}`;
  }
}
