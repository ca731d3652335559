package com.facebook.react.uimanager;

/** The type bound of view managers' shadow nodes; its members are left out (see the exceptions). */
public interface ReactShadowNode<T extends ReactShadowNode> {}
