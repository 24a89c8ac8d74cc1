import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { type ImageStyle, Image as SizeProbe, type StyleProp } from 'react-native';

/**
 * A network picture at the height its own aspect ratio gives, and no height at all until it has
 * loaded (or when it cannot load): its size is probed first, then it is drawn. It spans the
 * width with `fullWidth`, else it keeps its own width while that fits.
 */
export function ProbedImage({
  url,
  label,
  fullWidth = false,
  style,
  testID,
}: {
  url: string;
  /** Read out for the picture; an empty label marks it as decoration. */
  label: string;
  fullWidth?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const [size, setSize] = useState<{ url: string; width: number; height: number } | null>(null);
  useEffect(() => {
    let current = true;
    SizeProbe.getSize(
      url,
      (width, height) => {
        if (current && width > 0 && height > 0) setSize({ url, width, height });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);
  if (size === null || size.url !== url) return null;
  return (
    <Image
      source={{ uri: url }}
      contentFit="cover"
      style={[
        fullWidth ? { width: '100%' } : { width: size.width, maxWidth: '100%' },
        { aspectRatio: size.width / size.height },
        style,
      ]}
      accessible={label !== ''}
      // An empty label is the web picture's empty alt: decoration, left out of the tree.
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
