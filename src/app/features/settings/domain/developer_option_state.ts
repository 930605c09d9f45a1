import { d, domainModel } from '@/clients/kit/domain';

/** The development-only switches; stored in the box as the JSON text {"showLogs": true|false}. */
export const DeveloperOptionState = domainModel('DeveloperOptionState', {
  showLogs: d.bool.required(),
});
export type DeveloperOptionState = InstanceType<typeof DeveloperOptionState>;
