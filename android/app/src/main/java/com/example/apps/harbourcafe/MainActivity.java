package com.example.apps.harbourcafe;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
