// Test helper: mounts a screen on its route, as the window's router would.
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';

export async function mountOnRoute(screen: Component, path: string, location: string): Promise<VueWrapper> {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path, component: screen }] });
  await router.push(location);
  await router.isReady();
  return mount(RouterView, { global: { plugins: [router] }, attachTo: document.body });
}
