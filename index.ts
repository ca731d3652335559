import { registerRootComponent } from 'expo';

import { main } from '#/main';
import { readBuildSettings } from '#/build/buildSettings';
import { createPlatform } from '#/platform/createPlatform';
import { createRootHost } from '#/root/rootHost';

const host = createRootHost();
registerRootComponent(host.Root);
void main(createPlatform(), host, { build: readBuildSettings(), debugBuild: __DEV__ });
