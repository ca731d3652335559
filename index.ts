import { registerRootComponent } from 'expo';

import { main } from '#/main';
import { readBuildSettings } from '#/build/buildSettings';
import { createPlatform } from '#/platform/createPlatform';
import { createRootSlot } from '#/root/rootSlot';

const slot = createRootSlot();
registerRootComponent(slot.Root);
void main(createPlatform(), slot, { build: readBuildSettings(), debugBuild: __DEV__ });
