import { Link } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';

type LinkProps = React.ComponentProps<typeof Link>;
type LinkPressEvent = Parameters<NonNullable<LinkProps['onPress']>>[0];

export type ExternalLinkProps = Omit<LinkProps, 'href'> & { href: string };

/** Opens a web page in the in-app browser; the link itself never navigates inside the app. */
export function ExternalLink({ href, onPress, ...rest }: ExternalLinkProps) {
  const handlePress = (event: LinkPressEvent) => {
    event.preventDefault();
    onPress?.(event);
    // Only web pages: anything else would be handed to the system as it stands.
    if (!/^https?:\/\//i.test(href)) return;
    WebBrowser.openBrowserAsync(href, {
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
    }).catch(() => {
      // No browser to show the page in: the screen stays as it is.
    });
  };
  return <Link {...rest} target="_blank" href={href as LinkProps['href']} onPress={handlePress} />;
}

export default ExternalLink;
