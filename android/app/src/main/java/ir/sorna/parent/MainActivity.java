package ir.sorna.parent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
