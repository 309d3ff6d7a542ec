import { Href, Link } from 'expo-router';
import { openBrowserAsync } from 'expo-web-browser';
import { ComponentProps } from 'react';

type Props = Omit<ComponentProps<typeof Link>, 'href' | 'onPress'> & { href: Href & string };

export function ExternalLink({ href, ...rest }: Props) {
  return (
    <Link
      target="_blank"
      {...rest}
      href={href}
      onPress={(event) => {
        // The in-app browser replaces the navigator's own handling of the press.
        event.preventDefault();
        openBrowserAsync(href).catch(() => {});
      }}
    />
  );
}
