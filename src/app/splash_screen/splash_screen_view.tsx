import { useLayoutEffect, useState } from 'react';
import { Registry } from '../../core/registry';
import logo from '../../assets/image/logo.svg';
import { MyQRController } from '../my_qr/controller/my_qr_controller';
import { PromotionListHomeController } from '../promotion_list_home/controllers/promotion_list_home_controller';
import { SplashScreenController } from './controller/splash_screen_controller';
import { settings } from '../../config/settings';
import './splash_screen.css';

/**
 * The controllers that live for the whole run from the start page on. The start
 * controller comes first: its constructor registers the member controller the
 * others need.
 */
export function registerStartControllers(): SplashScreenController {
  const splash = Registry.findOrPut(SplashScreenController, () => new SplashScreenController());
  Registry.findOrPut(MyQRController, () => new MyQRController());
  Registry.findOrPut(PromotionListHomeController, () => new PromotionListHomeController());
  return splash;
}

/** The page of "/": the logo while the start decision runs. */
export function SplashScreenView() {
  useState(registerStartControllers);
  // The same logo drawn by index.html before any script ran gives way to this one in the same frame.
  useLayoutEffect(() => document.getElementById('start-logo')?.remove(), []);
  return (
    <div data-testid="splash-page" className="splash-page">
      <img src={logo} width={240} height={240} alt={settings.appName} />
    </div>
  );
}

export default SplashScreenView;
