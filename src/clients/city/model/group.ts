import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';

/** A user group (written like a policy: "id" and "name"). */
export const GroupDto = model('GroupDto', { id: k.int, name: k.string });
export type GroupDto = ModelOf<typeof GroupDto>;

export const CreateOrUpdateGroupRequest = model('CreateOrUpdateGroupRequest', {
  name: k.string.required(),
});
export type CreateOrUpdateGroupRequest = ModelOf<typeof CreateOrUpdateGroupRequest>;

/** Adds users to a group or removes them; the ids travel under "usersId". */
export const AddOrRemoveUsersToGroupRequest = model('AddOrRemoveUsersToGroupRequest', {
  groupId: k.int.required(),
  usersId: k.list(k.string).required(),
});
export type AddOrRemoveUsersToGroupRequest = ModelOf<typeof AddOrRemoveUsersToGroupRequest>;
