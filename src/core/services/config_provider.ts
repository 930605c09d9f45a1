import { provider } from '../state';
import { Config } from './config';

/** The single configuration object; never rebuilt, so `setFlavor` changes what every reader sees. */
export const configProvider = provider(() => new Config(), { name: 'configProvider' });
