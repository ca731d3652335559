import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { readBuildSettings } from './src/platform/buildSettings';
import { createPlatform } from './src/platform/createPlatform';
import { createRootHost } from './src/root/rootHost';

const host = createRootHost();
registerRootComponent(host.Root);
void main(createPlatform(), host, { build: readBuildSettings(), debugBuild: __DEV__ });
