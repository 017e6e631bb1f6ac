/*
 * Registers the module hooks of `asset_hooks.mjs`, resolved against this script's own URL.
 */
import { register } from 'node:module';

register('./asset_hooks.mjs', import.meta.url);
