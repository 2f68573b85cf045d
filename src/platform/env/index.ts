export { env, EnvNotLoadedError } from './env';
export { loadEnv } from './loadEnv';
export { parseEnv } from '../../common/parseEnv';
