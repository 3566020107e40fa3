import { dialerSettings } from './src/app/settings';
import { main } from './src/app/main';
import { createNativePlatform } from './src/platform/native';

main(createNativePlatform(dialerSettings), dialerSettings);
