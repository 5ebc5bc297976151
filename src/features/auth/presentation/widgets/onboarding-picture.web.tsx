import { useEffect, useRef, useState } from 'react';

import type { OnboardingPictureProps } from './onboarding-picture';
import picture1Small from '../../../../../assets/images/web/onboarding-1-240.webp';
import picture1Large from '../../../../../assets/images/web/onboarding-1-480.webp';
import picture2Small from '../../../../../assets/images/web/onboarding-2-240.webp';
import picture2Large from '../../../../../assets/images/web/onboarding-2-480.webp';
import picture3Small from '../../../../../assets/images/web/onboarding-3-240.webp';
import picture3Large from '../../../../../assets/images/web/onboarding-3-480.webp';

// Every browser the web build supports shows WebP, so no JPEG fallback is listed.
const pictures = [
  [picture1Small, picture1Large],
  [picture2Small, picture2Large],
  [picture3Small, picture3Large],
] as const;
// The drawings are 4:5; shown "contain" in a box as tall as `height`.
const aspect = 4 / 5;

/**
 * A plain image element on the web: WebP at the size it is shown (the browser picks 1x or 2x).
 * The pages after the first fetch theirs once a swipe or the button brings them into view: the
 * browser's loading="lazy" would fetch them at once, being within its distance of the screen.
 */
export function OnboardingPicture({ page, height }: OnboardingPictureProps) {
  const [small, large] = pictures[page] ?? pictures[0];
  const shownWidth = Math.round(height * aspect);
  const box = useRef<HTMLDivElement>(null);
  // Without an observer (an old browser) every picture loads at once.
  const [inView, setInView] = useState(
    () => page === 0 || typeof IntersectionObserver === 'undefined',
  );

  useEffect(() => {
    const element = box.current;
    if (inView || element === null) return undefined;
    // The implicit root counts the pager's clipping: a page beside the one in view is out.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setInView(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [inView]);

  if (!inView) return <div ref={box} style={{ width: '100%', height }} />;
  return (
    <img
      src={small.uri}
      srcSet={`${small.uri} 240w, ${large.uri} 480w`}
      sizes={`${shownWidth}px`}
      alt=""
      width={shownWidth}
      height={Math.round(height)}
      decoding="async"
      // The first page's picture is the page's largest paint: asked for first.
      fetchPriority={page === 0 ? 'high' : 'auto'}
      draggable={false}
      style={{ display: 'block', width: '100%', height, objectFit: 'contain' }}
    />
  );
}
