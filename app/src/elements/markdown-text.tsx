import Markdown from 'react-markdown';

/**
 * Markdown as text only: raw HTML in the source is dropped, never rendered, pictures are left
 * out, and links open outside the app.
 */
export function MarkdownText({ text }: { text: string }) {
  return (
    <Markdown
      skipHtml
      components={{
        a: ({ href, children }) => (
          <a href={href} target="_blank" rel="noopener noreferrer">
            {children}
          </a>
        ),
        img: () => null,
      }}
    >
      {text}
    </Markdown>
  );
}
