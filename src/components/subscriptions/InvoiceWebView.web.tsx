import React from 'react';

export type InvoiceWebViewProps = { html: string };

/** Browser form of the invoice page: a frame with every sandbox flag off, so no script, form or link runs. */
export function InvoiceWebView({ html }: InvoiceWebViewProps) {
  return React.createElement('iframe', {
    title: 'Tax invoice',
    srcDoc: html,
    sandbox: '',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF' },
  });
}

export default InvoiceWebView;
