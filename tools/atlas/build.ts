// The common sprite atlas of the default bundle: a small JSON record naming the folder of its pictures.
import type { ContentPart } from '../content';
import { writeAsset } from '../content';

export const part: ContentPart = {
  name: 'atlas',
  async build() {
    const atlas = { name: 'common', dir: 'images/common' };
    return [writeAsset('resources', 'images/common/common', 'json', 'json', JSON.stringify(atlas))];
  },
};
