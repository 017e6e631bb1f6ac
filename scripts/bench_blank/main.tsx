// The yardstick of the start-up benchmark: an empty React + antd-mobile page with one input and one button.
import { Button, Input } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <div style={{ padding: 16 }}>
    <Input placeholder="name" />
    <Button color="primary">OK</Button>
  </div>,
);
