import { createRoot } from 'react-dom/client';
import { installAntdRender } from './app/antd-render';
import { BackButton } from './app/back-button';
import { MyApp } from './app/my-app';
import './index.css';

installAntdRender();
new BackButton(window.history, window).attach();
createRoot(document.getElementById('root')!).render(<MyApp />);
