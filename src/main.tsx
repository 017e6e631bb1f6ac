import { main } from './app_main';

main();
