import { Language } from '@/clients/identity/model';
import type { UserDto } from '@/clients/identity/model';
import { GenderEnum } from './gender_enum';
import { User } from './user';

export class UserMapper {
  /** Always a user, without its region (that is fetched by "regionId"). */
  fromUserDto(dto: UserDto | undefined): User {
    return new User({
      uid: dto?.uid,
      displayName: dto?.displayName,
      phoneNumber: dto?.phoneNumber,
      isDisabled: dto?.disabled ?? false,
      photoUrl: dto?.photoUrl,
      gender: this.fromUserDtoGender(dto),
      language: this.fromUserDtoLanguage(dto),
      regionId: dto?.regionId,
    });
  }

  fromUserDtoGender(dto: UserDto | undefined): GenderEnum | undefined {
    return dto?.gender === undefined ? undefined : GenderEnum.byName(dto.gender.name);
  }

  /** "ckb", "en" or "ar". */
  fromUserDtoLanguage(dto: UserDto | undefined): string | undefined {
    return dto?.language?.name;
  }

  /** The identity language whose member name equals `language` exactly ("ckb", not "CKB"). */
  fromUserLanguage(language: string): Language | undefined {
    return Language.values.find((member) => member.name === language);
  }
}
