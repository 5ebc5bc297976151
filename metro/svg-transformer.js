// SVG files become components. The shared views' icons (assets/images/common) are drawn on the
// web as plain <svg> elements: they take only a size and a colour, and react-native-svg, which
// the other artwork uses, would otherwise load with the first screen for them.
const path = require('path');

const { transform: toComponent } = require('@svgr/core');
const { createTransformer, getExpoTransformer } = require('react-native-svg-transformer');

const upstream = getExpoTransformer();
const nativeSvg = createTransformer(upstream);
const webIconDir = path.join(__dirname, '..', 'assets', 'images', 'common') + path.sep;

module.exports.transform = async (params) => {
  const { src, filename, options } = params;
  const file = path.resolve(options.projectRoot ?? process.cwd(), filename);
  if (options.platform === 'web' && file.startsWith(webIconDir) && file.endsWith('.svg')) {
    const code = await toComponent(
      src,
      { plugins: ['@svgr/plugin-jsx'], jsxRuntime: 'automatic', expandProps: 'end' },
      { filePath: file },
    );
    return upstream.transform({ ...params, src: code });
  }
  return nativeSvg(params);
};
