package com.facebook.react.uimanager

import android.view.ViewGroup
import com.facebook.react.bridge.ReactApplicationContext

abstract class ViewGroupManager<T : ViewGroup>
  @JvmOverloads
  constructor(
    reactContext: ReactApplicationContext? = null,
  ) : BaseViewManager<T, LayoutShadowNode>(reactContext)
