// SVG files become components. The shared views' and the sign-in screens' icons
// (assets/images/common, assets/images/login) are drawn on the web as plain <svg> elements: they
// take only a size and a colour, and react-native-svg, which the other artwork uses, would
// otherwise load with the first screens for them.
const path = require('path');

const { transform: toComponent } = require('@svgr/core');
const { createTransformer, getExpoTransformer } = require('react-native-svg-transformer');

const upstream = getExpoTransformer();
const nativeSvg = createTransformer(upstream);
const webIconDirs = ['common', 'login'].map(
  (dir) => path.join(__dirname, '..', 'assets', 'images', dir) + path.sep,
);

module.exports.transform = async (params) => {
  const { src, filename, options } = params;
  const file = path.resolve(options.projectRoot ?? process.cwd(), filename);
  if (
    options.platform === 'web' &&
    webIconDirs.some((dir) => file.startsWith(dir)) &&
    file.endsWith('.svg')
  ) {
    const code = await toComponent(
      src,
      { plugins: ['@svgr/plugin-jsx'], jsxRuntime: 'automatic', expandProps: 'end' },
      { filePath: file },
    );
    return upstream.transform({ ...params, src: code });
  }
  return nativeSvg(params);
};
